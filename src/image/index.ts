// The game's pictures by role. Each SVG is imported as a URL, so it ships as its own asset file
// (cached offline with the rest) rather than inside the start-up JavaScript.
import arrowBack from "./svg/arrowBack.svg";
import authorButton from "./svg/authorButton.svg";
import cityDan from "./svg/cityDan.svg";
import cityEquip from "./svg/cityEquip.svg";
import cityHero from "./svg/cityHero.svg";
import cityMission from "./svg/cityMission.svg";
import cityShop from "./svg/cityShop.svg";
import cityTower from "./svg/cityTower.svg";
import draw from "./svg/draw.svg";
import enemy01 from "./svg/enemy01.svg";
import enemy02 from "./svg/enemy02.svg";
import enemy03 from "./svg/enemy03.svg";
import enemy04 from "./svg/enemy04.svg";
import enemy05 from "./svg/enemy05.svg";
import enemy06 from "./svg/enemy06.svg";
import enemy07 from "./svg/enemy07.svg";
import enemy08 from "./svg/enemy08.svg";
import enemy09 from "./svg/enemy09.svg";
import enemy10 from "./svg/enemy10.svg";
import enemy2000 from "./svg/enemy2000.svg";
import girl2 from "./svg/girl2.svg";
import heroPortrait from "./svg/heroPortrait.svg";
import logo from "./svg/logo.svg";
import map01 from "./svg/map01.svg";
import map02 from "./svg/map02.svg";
import map03 from "./svg/map03.svg";
import map04 from "./svg/map04.svg";
import map05 from "./svg/map05.svg";
import map06 from "./svg/map06.svg";
import map07 from "./svg/map07.svg";
import map08 from "./svg/map08.svg";
import map09 from "./svg/map09.svg";
import map10 from "./svg/map10.svg";
import map2000 from "./svg/map2000.svg";
import mapPic01 from "./svg/mapPic01.svg";
import mapPic02 from "./svg/mapPic02.svg";
import mapPic03 from "./svg/mapPic03.svg";
import mapPic04 from "./svg/mapPic04.svg";
import mapPic05 from "./svg/mapPic05.svg";
import mapPic06 from "./svg/mapPic06.svg";
import mapPic07 from "./svg/mapPic07.svg";
import mapPic08 from "./svg/mapPic08.svg";
import mapPic09 from "./svg/mapPic09.svg";
import mapPic10 from "./svg/mapPic10.svg";
import pill from "./svg/pill.svg";

/** Role key → picture URL. Data tables name pictures by these keys. */
const IMAGE_URLS = {
  logo,
  authorButton,
  heroPortrait,
  girl2,
  enemy01,
  enemy02,
  enemy03,
  enemy04,
  enemy05,
  enemy06,
  enemy07,
  enemy08,
  enemy09,
  enemy10,
  enemy2000,
  map01,
  map02,
  map03,
  map04,
  map05,
  map06,
  map07,
  map08,
  map09,
  map10,
  map2000,
  mapPic01,
  mapPic02,
  mapPic03,
  mapPic04,
  mapPic05,
  mapPic06,
  mapPic07,
  mapPic08,
  mapPic09,
  mapPic10,
  cityMission,
  cityShop,
  cityHero,
  cityTower,
  cityDan,
  cityEquip,
  pill,
  draw,
  arrowBack,
} as const satisfies Record<string, string>;

export type ImageKey = keyof typeof IMAGE_URLS;

export const IMAGE_KEYS = Object.keys(IMAGE_URLS) as ImageKey[];

export function isImageKey(key: string): key is ImageKey {
  return Object.hasOwn(IMAGE_URLS, key);
}

/** The URL of a role's picture; a key from data that names no picture (such as "") gives undefined. */
export function imageUrl(key: ImageKey): string;
export function imageUrl(key: string): string | undefined;
export function imageUrl(key: string): string | undefined {
  return isImageKey(key) ? IMAGE_URLS[key] : undefined;
}

export {
  arrowBack,
  authorButton,
  cityDan,
  cityEquip,
  cityHero,
  cityMission,
  cityShop,
  cityTower,
  draw,
  enemy01,
  enemy02,
  enemy03,
  enemy04,
  enemy05,
  enemy06,
  enemy07,
  enemy08,
  enemy09,
  enemy10,
  enemy2000,
  girl2,
  heroPortrait,
  logo,
  map01,
  map02,
  map03,
  map04,
  map05,
  map06,
  map07,
  map08,
  map09,
  map10,
  map2000,
  mapPic01,
  mapPic02,
  mapPic03,
  mapPic04,
  mapPic05,
  mapPic06,
  mapPic07,
  mapPic08,
  mapPic09,
  mapPic10,
  pill,
};
