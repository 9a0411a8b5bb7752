import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { pictureSource } from "./index";
import { Picture } from "./Picture";

describe("Picture", () => {
  it("offers every density, and falls back to the one-times file when a denser one cannot be fetched", () => {
    const { rerender } = render(<Picture image="mapPic01" alt="绣花山" />);
    const img = screen.getByRole("img", { name: "绣花山" });
    const mapPic = pictureSource("mapPic01");
    expect(img.getAttribute("srcset")).toBe(mapPic?.srcSet);
    expect(img.getAttribute("src")).toBe(mapPic?.src);
    // A large picture: its denser files also in AVIF, for the browsers that take it.
    const avif = () => img.closest("picture")?.querySelector('source[type="image/avif"]');
    expect(avif()?.getAttribute("srcset")).toBe(mapPic?.avifSet);

    // Offline, a 3x file never shown online is not cached.
    fireEvent.error(img);
    expect(img.hasAttribute("srcset")).toBe(false);
    expect(avif()).toBeNull();
    expect(img.getAttribute("src")).toBe(mapPic?.src);
    fireEvent.error(img);
    expect(img.getAttribute("src")).toBe(mapPic?.src);

    // The next picture in the same place starts with all its densities again.
    rerender(<Picture image="mapPic02" alt="绣花山" />);
    expect(img.getAttribute("srcset")).toBe(pictureSource("mapPic02")?.srcSet);
    expect(avif()?.getAttribute("srcset")).toBe(pictureSource("mapPic02")?.avifSet);
  });

  it("a small picture is a lone <img>, with no AVIF source", () => {
    render(<Picture image="pill" alt="丹药" />);
    const img = screen.getByRole("img", { name: "丹药" });
    expect(img.parentElement?.tagName).not.toBe("PICTURE");
    expect(img.getAttribute("srcset")).toBe(pictureSource("pill")?.srcSet);
  });

  it("draws an empty picture for a key that names none", () => {
    render(<Picture image="" alt="" />);
    // An image with an empty `alt` has no `img` role, so it is found by its tag.
    const img = document.querySelector("img");
    expect(img?.hasAttribute("src")).toBe(false);
    expect(img?.hasAttribute("srcset")).toBe(false);
  });
});
