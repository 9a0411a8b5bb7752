/*
 * Checks that a recipe row shows the picture of its product, not of its material.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RecipeList } from "./RecipeRow";

describe("recipe list", () => {
  it("leads each row with the picture of what it makes", () => {
    // Both rows share these fields; only the ids and the product name differ, so a wrong picture
    // cannot come from anything else.
    const entry = { costItemName: "一阶妖丹", label: "", haveNum: 3, num: 5 };
    render(
      <RecipeList
        recipes={[
          { ...entry, costItemId: 10101, giveItemId: 10211, giveItemName: "炼气丸" },
          { ...entry, costItemId: 10111, giveItemId: 10302, giveItemName: "炼气袍" },
        ]}
        selected={0}
        offer={[]}
        onSelect={() => {}}
      />,
    );
    // The product name is just part of the button's accessible name, hence a pattern instead of an
    // exact string.
    const pictureOf = (name: string) =>
      screen
        .getByRole("button", { name: new RegExp(name) })
        .querySelector("img")
        ?.getAttribute("src");
    // The part after the dash is left open; only the picture's base name matters.
    expect(pictureOf("炼气丸")).toMatch(/\/danAddExp-\w+\.webp$/);
    expect(pictureOf("炼气袍")).toMatch(/\/equipRobe-\w+\.webp$/);
  });
});
