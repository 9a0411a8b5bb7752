import { type ImgHTMLAttributes, useState } from "react";
import { pictureSource } from "./index";
import "./sources.css";

type PictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, "src" | "srcSet" | "alt"> & {
  /** The role of the picture; a key that names none draws an empty picture. */
  image: string;
  /** What the picture shows; "" for a picture that only decorates. */
  alt: string;
};

/**
 * One of the game's pictures at the screen's density: not draggable (a long press must not start a
 * drag), decoded off the main thread. A large picture's denser files come as AVIF where the
 * browser takes it (a `<picture>` that lays out as if only its `<img>` were there). The offline
 * cache holds every picture at one density at least (the one-times file of one never shown
 * online), so when a denser file cannot be fetched (offline) the picture falls back to the
 * one-times file.
 */
export function Picture({ image, alt, ...rest }: PictureProps) {
  const source = pictureSource(image);
  const [failed, setFailed] = useState<string>();
  const fallback = failed === image;
  const img = (
    <img
      src={source?.src}
      srcSet={fallback ? undefined : source?.srcSet}
      alt={alt}
      draggable={false}
      decoding="async"
      onError={fallback ? undefined : () => setFailed(image)}
      {...rest}
    />
  );
  if (!source?.avifSet) return img;
  return (
    <picture className="picture-sources">
      {fallback ? null : <source type="image/avif" srcSet={source.avifSet} />}
      {img}
    </picture>
  );
}
