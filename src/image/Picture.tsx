import type { ImgHTMLAttributes } from "react";
import { type ImageKey, imageUrl } from "./index";

type PictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, "src" | "alt"> & {
  /** The role of the picture. */
  image: ImageKey;
  /** What the picture shows; "" for a picture that only decorates. */
  alt: string;
};

/** One of the game's pictures: not draggable (a long press must not start a drag), decoded off the main thread. */
export function Picture({ image, alt, ...rest }: PictureProps) {
  return <img src={imageUrl(image)} alt={alt} draggable={false} decoding="async" {...rest} />;
}
