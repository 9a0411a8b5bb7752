import { level2BackgroundColor, level2BorderColor } from "../common/palette";
import { itemId2Picture } from "./itemPicture";
import { Picture } from "./Picture";
import "./picture.css";

/** An item's picture on a small tile, filled and framed in its rarity colours when it has a grade. */
export function ItemPicture({ id }: { id: number }) {
  const picture = itemId2Picture(id);
  if (!picture) return null;
  const { rarity } = picture;
  const style =
    rarity === undefined
      ? undefined
      : { backgroundColor: level2BackgroundColor(rarity), borderColor: level2BorderColor(rarity) };
  return (
    <span className="item-picture" style={style} aria-hidden="true">
      <Picture image={picture.image} alt="" />
    </span>
  );
}
