// Builds the game's pictures from the Fluent Emoji icon set. Each picture is composed as an SVG into
// src/image/svg/ (the source, committed) and rasterised into WebP files at one, two and three times
// its shown size (the large ones also into AVIF at two and three times) into public/pictures/
// (committed too, so the app build never runs this), named by a hash of their content;
// src/image/pictures.json lists each picture's one-times size, hash and whether it has AVIF files.
// It also draws the favicon and the home-screen PNG icons from the logo.
//
//   node scripts/build-images.mjs                 every picture, the favicon and the icons
//   node scripts/build-images.mjs --sheet out.png also renders a contact sheet of every picture

import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { clearIDCache, getIconData, iconToSVG, replaceIDs } from "@iconify/utils";
import sharp from "sharp";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const svgDir = join(root, "src/image/svg");
const rasterDir = join(root, "public/pictures");
const iconDir = join(root, "public/icons");
const iconSet = JSON.parse(
  readFileSync(join(root, "node_modules/@iconify-json/fluent-emoji/icons.json"), "utf8"),
);

const S = 128; // every square picture is drawn on a 128 × 128 grid
const R = 18; // corner radius shared by all pictures

/** Names of every emoji used, with the pictures that use each, for the credit file. */
const used = new Map();

/** The picture being built: its role and the emoji symbols it defines. */
let current = { role: "", symbols: new Map() };

// ---------------------------------------------------------------- emoji placement

/** Defines the emoji once per picture as a symbol (so a second copy costs one line). */
function symbolOf(name) {
  const id = `yz-${name}`;
  if (!current.symbols.has(name)) {
    const data = getIconData(iconSet, name);
    if (!data) throw new Error(`no emoji named ${name}`);
    const svg = iconToSVG(data);
    current.symbols.set(
      name,
      `<symbol id="${id}" viewBox="${svg.attributes.viewBox}" overflow="visible">${replaceIDs(svg.body)}</symbol>`,
    );
    if (!used.has(name)) used.set(name, new Set());
    used.get(name).add(current.role);
  }
  return id;
}

/**
 * One emoji scaled into the box (x, y, size). `flip` mirrors it, `rotate` turns it about its centre,
 * `clip` names a clip path defined by the picture.
 */
function emoji(name, { x, y, size, flip = false, rotate = 0, clip }) {
  let out = `<use href="#${symbolOf(name)}" x="${x}" y="${y}" width="${size}" height="${size}"/>`;
  if (flip) out = `<g transform="matrix(-1 0 0 1 ${2 * x + size} 0)">${out}</g>`;
  if (rotate) out = `<g transform="rotate(${rotate} ${x + size / 2} ${y + size / 2})">${out}</g>`;
  if (clip) out = `<g clip-path="url(#${clip})">${out}</g>`;
  return out;
}

// ---------------------------------------------------------------- shared frames

/** Backdrop colours: a light top fading into a palette colour at the bottom. */
const THEMES = {
  green: ["#eff7ee", "#d5e8d4"],
  blue: ["#e6f4fb", "#b1ddf0"],
  purple: ["#f4eff7", "#e1d5e7"],
  yellow: ["#fffbef", "#fff2cc"],
  peach: ["#f9ebe1", "#ecc9b0"],
  rose: ["#f8e4df", "#e9b4a7"],
  gold: ["#fff6dc", "#efb9a5"],
};

function linear(id, stops, { x2 = 0, y2 = 1 } = {}) {
  const s = stops.map(
    ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}"${a !== 1 ? ` stop-opacity="${a}"` : ""}/>`,
  );
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s.join("")}</linearGradient>`;
}

const glowGradient =
  '<radialGradient id="yz-glow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".9"/><stop offset=".65" stop-color="#fff" stop-opacity=".4"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>';

/** The common outer shape: a clipped rounded square (or wide card) with a thin light rim. */
function frame({ width = S, height = S, defs = "", body, rim = true }) {
  const rimRect = rim
    ? `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="${R - 1}" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="2"/>`
    : "";
  const symbols = [...current.symbols.values()].join("");
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">`,
    `<title>${TITLES[current.role]}</title>`,
    `<defs>${defs}${symbols}<clipPath id="yz-clip"><rect width="${width}" height="${height}" rx="${R}"/></clipPath></defs>`,
    `<g clip-path="url(#yz-clip)">${body}</g>`,
    rimRect,
    "</svg>\n",
  ].join("");
}

/** Draws a list of parts: raw SVG text as it is, [emoji name, box] as an emoji. */
const draw = (parts) => parts.map((p) => (typeof p === "string" ? p : emoji(p[0], p[1]))).join("");

/** A subject on the soft round backdrop: portraits, facilities, the pill, the author button. */
function card(theme, parts, { glowY = 60 } = {}) {
  const [top, bottom] = THEMES[theme];
  const body = [
    `<rect width="${S}" height="${S}" fill="url(#yz-bg)"/>`,
    `<circle cx="64" cy="${glowY}" r="52" fill="url(#yz-glow)"/>`,
    '<ellipse cx="64" cy="106" rx="34" ry="5" fill="#4a3b30" fill-opacity=".1"/>',
    draw(parts),
  ].join("");
  return frame({
    defs:
      linear("yz-bg", [
        [0, top],
        [1, bottom],
      ]) + glowGradient,
    body,
  });
}

const SUBJECT = { x: 22, y: 20, size: 84 };

/** A subject centred on white, for pictures shown clipped to a circle. */
function ring(name, box = { x: 20, y: 20, size: 88 }) {
  return frame({ body: `<rect width="${S}" height="${S}" fill="#fff"/>${emoji(name, box)}`, rim: false });
}

/** A landscape: gradient sky, a sun glow, a pale far ridge, then the scene's own parts in order. */
function landscape({ sky, ridge, parts }) {
  const body = [
    `<rect width="${S}" height="${S}" fill="url(#yz-sky)"/>`,
    '<circle cx="98" cy="28" r="40" fill="url(#yz-glow)" opacity=".8"/>',
    `<path d="M0 78Q18 62 34 70T66 60T100 68T128 58V128H0Z" fill="${ridge}" fill-opacity=".45"/>`,
    draw(parts),
  ].join("");
  return frame({
    defs:
      linear("yz-sky", [
        [0, sky[0]],
        [1, sky[1]],
      ]) + glowGradient,
    body,
  });
}

const path = (d, fill, extra = "") => `<path d="${d}" fill="${fill}"${extra}/>`;
const ellipse = (cx, cy, rx, ry, fill, extra = "") =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${extra}/>`;
/** Water with a light streak across it. */
const pond = (cx, cy, rx, ry) =>
  ellipse(cx, cy, rx, ry, "#8fcbe6") +
  ellipse(cx - rx * 0.15, cy - ry * 0.3, rx * 0.5, ry * 0.25, "#fff", ' fill-opacity=".55"');

// ---------------------------------------------------------------- the pictures

const enemyNames = ["小猫", "小狗", "狐狸", "刺猬", "野熊", "凶狼", "老虎", "狮子", "猴子", "灵兵"];
const mapNames = [
  "绣花山",
  "剑心峡",
  "碧波涧",
  "木兰林",
  "泉石岗",
  "白云崖",
  "桃花潭",
  "竹叶谷",
  "琴音坪",
  "梅雪岭",
];

/** Each picture's own title (shown where the SVG is opened by itself). */
const TITLES = {
  logo: "砚舟行：观星听雨",
  authorButton: "关注作者",
  heroPortrait: "英雄",
  girl2: "英雄",
  enemy2000: "凤凰",
  map2000: "凤凰",
  cityMission: "主线",
  cityShop: "商店",
  cityHero: "修仙",
  cityTower: "爬塔",
  cityDan: "丹房",
  cityEquip: "器室",
  pill: "丹药",
  draw: "寻觅古宝",
  itemDanMaterial: "妖丹",
  itemEquipMaterial: "兽材",
  itemSearchToken: "寻觅令",
  itemPassiveScroll: "功法要决",
  itemCoinBox: "金币箱",
  itemMaterialBox: "材料箱",
  danLevelUp: "破境丹",
  danAddExp: "修为丸",
  danAddDamage: "灵丹",
  danAddExpBonus: "妙药",
  equipSword: "剑",
  equipRobe: "袍",
  equipPendant: "佩",
  equipMirror: "镜",
  ...Object.fromEntries(
    enemyNames.flatMap((name, i) =>
      [`enemy${String(i + 1).padStart(2, "0")}`, `map${String(i + 1).padStart(2, "0")}`].map((k) => [
        k,
        name,
      ]),
    ),
  ),
  ...Object.fromEntries(mapNames.map((name, i) => [`mapPic${String(i + 1).padStart(2, "0")}`, name])),
};

const enemies = [
  // [number, full figure for the portrait, face for the ring, backdrop]
  ["01", "cat", "cat-face", "purple"],
  ["02", "dog", "dog-face", "blue"],
  ["03", "fox", "fox", "green"],
  ["04", "hedgehog", "hedgehog", "yellow"],
  ["05", "bear", "bear", "green"],
  ["06", "wolf", "wolf", "purple"],
  ["07", "tiger", "tiger-face", "blue"],
  ["08", "lion", "lion", "green"],
  ["09", "monkey", "monkey-face", "yellow"],
  ["10", "ninja", "ninja", "peach"],
  ["2000", "phoenix-bird", "phoenix-bird", "gold"],
];

function buildPictures() {
  const out = {};
  for (const [n, figure, face, theme] of enemies) {
    out[`enemy${n}`] = () => card(theme, [[figure, SUBJECT]]);
    out[`map${n}`] = () => ring(face);
  }

  out.heroPortrait = () => card("yellow", [["woman-mage", SUBJECT]]);
  out.girl2 = () => ring("woman-mage");
  out.pill = () => card("blue", [["pill", { x: 26, y: 24, size: 76 }]]);
  // raised a little: the caption band covers the lower edge
  out.authorButton = () => card("peach", [["video-camera", { x: 28, y: 14, size: 72 }]], { glowY: 50 });

  out.cityMission = () => card("blue", [["scroll", SUBJECT]]);
  out.cityShop = () =>
    card("yellow", [
      ["red-paper-lantern", { x: 14, y: 12, size: 36 }],
      ["shopping-bags", { x: 28, y: 26, size: 78 }],
    ]);
  out.cityHero = () =>
    card("green", [
      ["person-in-lotus-position", SUBJECT],
      ["sparkles", { x: 88, y: 12, size: 24 }],
    ]);
  out.cityTower = () => card("purple", [["japanese-castle", SUBJECT]]);
  out.cityDan = () => card("peach", [["alembic", SUBJECT]]);
  out.cityEquip = () =>
    card("rose", [
      ["crossed-swords", { x: 40, y: 14, size: 64 }],
      ["hammer", { x: 16, y: 38, size: 66 }],
    ]);

  // The mountain emoji end in straight sides: they are drawn wider than the picture, or their sides
  // hidden behind clouds, so only the slopes show.
  out.mapPic01 = () =>
    landscape({
      sky: ["#d4ebf8", "#fdf4e8"],
      ridge: "#a9c6dc",
      parts: [
        ["mountain", { x: -12, y: 6, size: 148 }],
        path("M0 100Q34 88 66 98T128 92V128H0Z", "#c7e3bd"),
        ["tulip", { x: 10, y: 84, size: 32 }],
        ["hibiscus", { x: 84, y: 86, size: 32 }],
      ],
    });
  out.mapPic02 = () =>
    landscape({
      sky: ["#d9e3f0", "#f6f6f6"],
      ridge: "#b5c3d6",
      parts: [
        linear(
          "yz-rock",
          [
            [0, "#c9a896"],
            [1, "#85767a"],
          ],
          { x2: 0.4, y2: 1 },
        ),
        path("M0 36L14 28L30 34L40 58L46 86L50 128H0Z", "url(#yz-rock)"),
        path("M128 30L112 22L98 32L88 60L82 90L78 128H128Z", "url(#yz-rock)"),
        path("M30 34L40 58L46 86L50 128H44L40 88L34 60L26 38Z", "#fff", ' fill-opacity=".18"'),
        path("M0 36L14 28L30 34L26 40L12 36L0 42Z", "#a5cf91"),
        path("M128 30L112 22L98 32L104 36L114 30L128 36Z", "#a5cf91"),
        path("M50 128L54 100Q64 90 74 100L78 128Z", "#9fd3ea"),
        ellipse(64, 104, 14, 4, "#fff", ' fill-opacity=".6"'),
        ["dagger", { x: 40, y: 14, size: 48, rotate: -45 }],
      ],
    });
  out.mapPic03 = () =>
    landscape({
      sky: ["#c8ecf6", "#eef9fb"],
      ridge: "#9cc9db",
      parts: [
        path("M0 106Q40 96 80 104T128 100V128H0Z", "#9fd3ea"),
        ["water-wave", { x: 20, y: 18, size: 90 }],
        ["rock", { x: 4, y: 84, size: 36 }],
      ],
    });
  out.mapPic04 = () =>
    landscape({
      sky: ["#e4f2df", "#fbf8ef"],
      ridge: "#b3d2ac",
      parts: [
        path("M0 102Q40 92 72 100T128 96V128H0Z", "#c5e2ba"),
        ["evergreen-tree", { x: 2, y: 38, size: 66 }],
        ["deciduous-tree", { x: 44, y: 22, size: 80 }],
        ["blossom", { x: 72, y: 22, size: 24 }],
      ],
    });
  out.mapPic05 = () =>
    landscape({
      sky: ["#e1ebf3", "#f8f0e6"],
      ridge: "#b8c4cf",
      parts: [
        path("M0 100Q44 90 84 98T128 94V128H0Z", "#ddd3c2"),
        pond(82, 110, 38, 9),
        ["rock", { x: 6, y: 36, size: 72 }],
        ["droplet", { x: 78, y: 40, size: 36 }],
      ],
    });
  out.mapPic06 = () =>
    landscape({
      sky: ["#bcdcf6", "#eef7fd"],
      ridge: "#9fc3e0",
      parts: [
        ["mountain", { x: 30, y: 16, size: 120 }],
        ["cloud", { x: 84, y: 8, size: 40 }],
        ["cloud", { x: -6, y: 62, size: 66 }],
        ["cloud", { x: 26, y: 90, size: 52 }],
        ["cloud", { x: 84, y: 94, size: 44 }],
      ],
    });
  out.mapPic07 = () =>
    landscape({
      sky: ["#fde1e1", "#fff6f0"],
      ridge: "#e8c3c8",
      parts: [
        path("M0 90Q64 78 128 90V128H0Z", "#cfe6c4"),
        pond(64, 106, 54, 16),
        ellipse(88, 110, 4, 2, "#f7a6b6"),
        ellipse(40, 113, 3, 1.6, "#f7a6b6"),
        ["cherry-blossom", { x: 12, y: 16, size: 48 }],
        ["cherry-blossom", { x: 70, y: 40, size: 36 }],
      ],
    });
  out.mapPic08 = () =>
    landscape({
      sky: ["#e1f0d8", "#f8fbf1"],
      ridge: "#b2d3a2",
      parts: [
        path("M0 68Q30 84 46 128H0Z", "#b7d9a4"),
        path("M128 62Q96 84 82 128H128Z", "#b7d9a4"),
        path("M0 112Q64 100 128 112V128H0Z", "#a5cf91"),
        ["tanabata-tree", { x: 22, y: 18, size: 84 }],
        ["leaf-fluttering-in-wind", { x: 86, y: 16, size: 34 }],
      ],
    });
  out.mapPic09 = () =>
    landscape({
      sky: ["#ece3f4", "#fbf5ec"],
      ridge: "#c6b8d6",
      parts: [
        path("M0 112Q64 104 128 112V128H0Z", "#b5d6b2"),
        path("M10 98H118V106Q64 112 10 106Z", "#a9c9a6"),
        path("M30 78H98L118 98H10Z", "#d7ebd3"),
        path("M30 78H98L100 80H28Z", "#eef7ec"),
        ["musical-notes", { x: 38, y: 8, size: 50 }],
        qin(),
      ],
    });
  out.mapPic10 = () =>
    landscape({
      sky: ["#dbe5f1", "#ffffff"],
      ridge: "#c2d0e2",
      parts: [
        ["snow-capped-mountain", { x: -11, y: -4, size: 150 }],
        path("M0 98Q48 88 88 96T128 92V128H0Z", "#f1f5fa"),
        ["cherry-blossom", { x: 6, y: 78, size: 36 }],
        flake(106, 24, 9),
        flake(20, 34, 5),
        ...[
          [18, 20, 2.4],
          [30, 40, 1.6],
          [86, 46, 2],
          [108, 64, 1.6],
          [62, 16, 1.4],
          [100, 86, 2],
        ].map(
          ([cx, cy, r]) =>
            `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" stroke="#c9d6e6" stroke-width=".6"/>`,
        ),
      ],
    });

  out.draw = () => {
    const W = 256;
    const H = 144;
    const body = [
      `<rect width="${W}" height="${H}" fill="url(#yz-bg)"/>`,
      '<ellipse cx="128" cy="68" rx="92" ry="64" fill="url(#yz-glow)"/>',
      '<ellipse cx="128" cy="126" rx="46" ry="6" fill="#4a3b30" fill-opacity=".1"/>',
      draw([
        ["crystal-ball", { x: 78, y: 20, size: 100 }],
        ["gem-stone", { x: 30, y: 78, size: 38 }],
        ["amphora", { x: 188, y: 70, size: 46 }],
        ["sparkles", { x: 38, y: 20, size: 30 }],
        ["sparkles", { x: 196, y: 22, size: 24 }],
      ]),
    ].join("");
    const bg = linear(
      "yz-bg",
      [
        [0, "#f4eff7"],
        [0.55, "#e1d5e7"],
        [1, "#b1ddf0"],
      ],
      { x2: 1, y2: 1 },
    );
    return frame({ width: W, height: H, defs: bg + glowGradient, body });
  };

  out.logo = logo;

  // Items: one picture per kind, the emoji alone; the pages frame it in the item's rarity colours.
  out.itemDanMaterial = () =>
    item([
      ["purple-circle", { x: 14, y: 20, size: 96 }],
      ["sparkles", { x: 82, y: 6, size: 40 }],
    ]);
  out.danAddExp = () => item([["orange-circle", { x: 16, y: 16, size: 96 }]]);
  for (const [role, name] of Object.entries(ITEM_EMOJI)) out[role] = () => item([[name, ITEM]]);
  return out;
}

const ITEM = { x: 8, y: 8, size: 112 };

/** The items drawn as one emoji filling the picture. */
const ITEM_EMOJI = {
  itemEquipMaterial: "bone",
  itemSearchToken: "ticket",
  itemPassiveScroll: "closed-book",
  itemCoinBox: "money-bag",
  itemMaterialBox: "package",
  danLevelUp: "pill",
  danAddDamage: "fire",
  danAddExpBonus: "test-tube",
  equipSword: "dagger",
  equipRobe: "kimono",
  equipPendant: "prayer-beads",
  equipMirror: "mirror",
};

/** An item's picture on a clear ground, so it sits on any row or tile colour. */
function item(parts) {
  const body = draw(parts);
  const symbols = [...current.symbols.values()].join("");
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${S} ${S}" width="${S}" height="${S}">`,
    `<title>${TITLES[current.role]}</title>`,
    `<defs>${symbols}</defs>`,
    body,
    "</svg>\n",
  ].join("");
}

/** A six-armed snowflake of our own. */
function flake(cx, cy, r) {
  const arms = [0, 60, 120]
    .map((a) => {
      const dx = (r * Math.cos((a * Math.PI) / 180)).toFixed(2);
      const dy = (r * Math.sin((a * Math.PI) / 180)).toFixed(2);
      return `M${cx - dx} ${cy - dy}L${cx + Number(dx)} ${cy + Number(dy)}`;
    })
    .join("");
  return path(arms, "none", ' stroke="#8fc3ea" stroke-width="1.6" stroke-linecap="round"');
}

/** A seven-stringed zither lying on the terrace, drawn by us. */
function qin() {
  const strings = [0, 1, 2, 3, 4, 5, 6]
    .map((i) => path(`M30 ${74.6 + i * 1.3}H100`, "none", ' stroke="#f6e7c8" stroke-width=".5"'))
    .join("");
  const studs = [40, 48, 56, 64, 72, 80, 88]
    .map((x) => `<circle cx="${x}" cy="73" r=".8" fill="#fff2cc"/>`)
    .join("");
  return [
    '<g transform="translate(0 10) rotate(-6 64 78)">',
    ellipse(64, 84, 44, 3, "#4a3b30", ' fill-opacity=".18"'),
    linear("yz-wood", [
      [0, "#8a4b36"],
      [1, "#5a2f24"],
    ]),
    path("M22 78V80Q22 84 30 84H98Q108 82 108 79V77Z", "#3f2119"),
    path("M22 76Q22 70 30 70H98Q108 70 108 75Q108 80 98 82H30Q22 82 22 76Z", "url(#yz-wood)"),
    path("M26 72Q30 70.6 36 70.6H96Q104 70.6 105 73", "none", ' stroke="#b8735a" stroke-width="1"'),
    strings,
    studs,
    path("M101 71V83", "none", ' stroke="#2f1a14" stroke-width="1.6"'),
    "</g>",
  ].join("");
}

/** Four-pointed star of our own. */
function star(cx, cy, r) {
  const k = r * 0.28;
  return path(
    `M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z`,
    "#fff6d6",
  );
}

/** 砚舟行：观星听雨 — a small boat on night water, stars on the left, a rain cloud on the right. */
function logo() {
  const WATER = 88;
  const defs = [
    linear("yz-night", [
      [0, "#222c48"],
      [0.6, "#4b5a7c"],
      [1, "#8f9bb0"],
    ]),
    linear("yz-water", [
      [0, "#5d7ea4"],
      [1, "#24395a"],
    ]),
    glowGradient,
    // the boat sits in the water: everything of it below the waterline is hidden
    `<clipPath id="yz-above"><rect width="${S}" height="${WATER + 0.5}"/></clipPath>`,
  ].join("");
  const stars = [
    [12, 44, 2.6],
    [30, 34, 1.8],
    [44, 56, 2.2],
    [58, 20, 1.6],
    [22, 66, 1.5],
    [62, 44, 1.3],
    [8, 24, 1.3],
  ].map(([x, y, r]) => star(x, y, r));
  const rain = [80, 88, 96, 104, 112, 120, 92, 108].map((x, i) => {
    const y = 46 + (i % 3) * 6;
    return `<path d="M${x} ${y}l-4 ${16 + (i % 2) * 8}" stroke="#d8e4f5" stroke-opacity=".55" stroke-width="1.4" stroke-linecap="round"/>`;
  });
  const ripples = [
    [84, 96, 5],
    [104, 102, 6],
    [118, 94, 4],
    [96, 114, 5],
  ].map(([x, y, r]) =>
    ellipse(x, y, r, r / 3.5, "none", ' stroke="#cfe0f2" stroke-opacity=".55" stroke-width="1"'),
  );
  const waves = [100, 110, 120].map((y, i) =>
    path(
      `M${-8 + i * 6} ${y}q8-3 16 0t16 0 16 0 16 0 16 0 16 0 16 0 16 0 16 0`,
      "none",
      ` stroke="#fff" stroke-opacity="${(0.22 - i * 0.05).toFixed(2)}" stroke-width="1.4"`,
    ),
  );
  const body = [
    `<rect width="${S}" height="${S}" fill="url(#yz-night)"/>`,
    '<circle cx="34" cy="20" r="30" fill="url(#yz-glow)" opacity=".35"/>',
    ...stars,
    draw([
      ["crescent-moon", { x: 22, y: 6, size: 28 }],
      ["glowing-star", { x: 46, y: 28, size: 14 }],
    ]),
    ...rain,
    emoji("cloud-with-rain", { x: 70, y: 2, size: 54 }),
    `<rect y="${WATER}" width="${S}" height="${S - WATER}" fill="url(#yz-water)"/>`,
    path(`M0 ${WATER}H${S}`, "none", ' stroke="#c4d3e6" stroke-opacity=".5"'),
    // the moon's path on the water
    path(
      "M26 95h16M30 100h9M32 105h6",
      "none",
      ' stroke="#fff2cc" stroke-opacity=".55" stroke-width="1.6" stroke-linecap="round"',
    ),
    ...waves,
    ...ripples,
    ellipse(50, WATER + 2, 30, 2.6, "#152640", ' fill-opacity=".45"'),
    emoji("canoe", { x: 14, y: WATER - 49, size: 72, clip: "yz-above" }),
  ].join("");
  return frame({ defs, body });
}

// ---------------------------------------------------------------- sizes

/**
 * The width each picture is shown at, in CSS pixels, on a phone 390 px wide (a little more on wider
 * ones). The one-times raster has this width; the two- and three-times rasters have twice and three
 * times as many pixels. The offline cache holds the one-times files, so they are kept lean.
 */
function shownWidth(role) {
  if (role === "logo") return 288; // two thirds of the title page's width, on a 430 px phone
  if (role === "authorButton") return 64;
  if (role === "pill") return 32;
  if (role === "draw") return 348; // the search page's width less its margins
  if (role === "heroPortrait") return 336; // the cultivation page's portrait on a tall phone
  if (role === "girl2" || /^map\d+$/.test(role)) return 216; // inside a fight's life ring
  if (/^enemy\d+$/.test(role)) return 348; // the tower page's portrait
  if (role.startsWith("mapPic")) return 112;
  if (role.startsWith("city")) return 120;
  if (role.startsWith("item") || role.startsWith("dan") || role.startsWith("equip")) return 40;
  throw new Error(`no shown size for ${role}`);
}

/**
 * WebP quality. The one-times files fill the offline cache, which every first visit downloads: large
 * soft pictures there hide the loss of a lower quality, while the edges of small ones show it soonest.
 * A phone shows the denser files, fetched one page at a time, so they keep more of the gradients;
 * its one-times files are only what it falls back to offline before it has fetched those.
 */
const qualityOf = (shown, density) => (density > 1 ? 80 : shown <= 64 ? 85 : shown < 200 ? 75 : 60);

const DENSITIES = [1, 2, 3];

/**
 * The large pictures' denser files also come as AVIF, for the browsers that take it: at about
 * two thirds of the WebP's bytes it keeps more of the drawing (gradients, soft glows) than WebP at
 * 80. Small pictures stay WebP only: under ~100 px AVIF's own overhead eats its gain.
 */
const AVIF_FROM = 100;
const AVIF_QUALITY = 50;
const hasAvif = (shown) => shown >= AVIF_FROM;
const AVIF_DENSITIES = [2, 3];

/**
 * A file name per density: role-hash.webp, role-hash@2x.webp, role-hash@3x.webp (and the large
 * pictures' role-hash@2x.avif, role-hash@3x.avif), the hash being that of all its files together:
 * a changed picture gets new names, so no cache holds on to the old one (src/image/index.ts builds
 * the same names).
 */
const rasterName = (role, hash, density, format = "webp") =>
  density === 1 ? `${role}-${hash}.${format}` : `${role}-${hash}@${density}x.${format}`;

// ---------------------------------------------------------------- writing

/** The SVG's own size, from its root element. */
function svgSize(text) {
  const width = Number(/<svg[^>]* width="(\d+)"/.exec(text)?.[1]);
  const height = Number(/<svg[^>]* height="(\d+)"/.exec(text)?.[1]);
  if (!width || !height) throw new Error("an SVG without its size");
  return { width, height };
}

/** Draws an SVG at a pixel width (librsvg, which draws these pictures as chromium does). */
function rasterise(text, pixelWidth) {
  const { width, height } = svgSize(text);
  return sharp(Buffer.from(text), { density: (72 * pixelWidth) / width }).resize(
    pixelWidth,
    Math.round((pixelWidth * height) / width),
  );
}

function composeSvgs(pictures) {
  const written = {};
  for (const [role, make] of Object.entries(pictures)) {
    clearIDCache();
    current = { role, symbols: new Map() };
    written[role] = make();
  }
  return written;
}

async function writePictures(written) {
  for (const dir of [svgDir, rasterDir]) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
  }
  const files = new Map(Object.keys(written).map((role) => [role, []]));
  const avifs = new Map(Object.keys(written).map((role) => [role, []]));
  const jobs = [];
  for (const [role, text] of Object.entries(written)) {
    writeFileSync(join(svgDir, `${role}.svg`), text);
    const shown = shownWidth(role);
    for (const density of DENSITIES) {
      jobs.push(async () => {
        files.get(role)[density - 1] = await rasterise(text, shown * density)
          .webp({ quality: qualityOf(shown, density), smartSubsample: density > 1, effort: 6 })
          .toBuffer();
      });
    }
    if (!hasAvif(shown)) continue;
    for (const density of AVIF_DENSITIES) {
      jobs.push(async () => {
        avifs.get(role)[density - 2] = await rasterise(text, shown * density)
          .avif({ quality: AVIF_QUALITY, effort: 6 })
          .toBuffer();
      });
    }
  }
  // sharp encodes on its own threads: a few files at a time keep them busy.
  const running = new Set();
  for (const job of jobs) {
    const task = job().finally(() => running.delete(task));
    running.add(task);
    if (running.size >= 8) await Promise.race(running);
  }
  await Promise.all(running);

  const list = {};
  for (const [role, text] of Object.entries(written)) {
    const buffers = files.get(role);
    const dense = avifs.get(role);
    const hash = contentHash([...buffers, ...dense]);
    for (const [i, buffer] of buffers.entries())
      writeFileSync(join(rasterDir, rasterName(role, hash, i + 1)), buffer);
    for (const [i, buffer] of dense.entries())
      writeFileSync(join(rasterDir, rasterName(role, hash, AVIF_DENSITIES[i], "avif")), buffer);
    const { width, height } = svgSize(text);
    const shown = shownWidth(role);
    list[role] = {
      width: shown,
      height: Math.round((shown * height) / width),
      hash,
      ...(dense.length > 0 ? { avif: true } : {}),
    };
  }
  writeFileSync(join(root, "src/image/pictures.json"), `${JSON.stringify(list, null, 2)}\n`);
  return list;
}

/** Eight hex digits of the SHA-256 of the files one after another. */
const contentHash = (buffers) => {
  const hash = createHash("sha256");
  for (const buffer of buffers) hash.update(buffer);
  return hash.digest("hex").slice(0, 8);
};

/** The browser tab's icon: the logo at 48 px (16 px at three times), a few hundred bytes. */
async function writeFavicon(logoSvg) {
  rmSync(join(root, "public/favicon.svg"), { force: true });
  await rasterise(logoSvg, 48)
    .png({ palette: true, effort: 10, compressionLevel: 9 })
    .toFile(join(root, "public/favicon.png"));
}

/** The home-screen icons, in palette PNG (the install prompt and iOS read PNG). */
async function writeIcons(logoSvg) {
  mkdirSync(iconDir, { recursive: true });
  for (const size of [192, 512]) {
    await rasterise(logoSvg, size)
      .png({ palette: true, effort: 10, compressionLevel: 9 })
      .toFile(join(iconDir, `icon-${size}.png`));
    // Launchers crop maskable icons to a circle 80 % of the width across: at 60 % the logo's
    // rounded square (corner radius 14 %) stays inside it.
    const inner = Math.round(size * 0.6);
    const logoPng = await rasterise(logoSvg, inner).png().toBuffer();
    await sharp({ create: { width: size, height: size, channels: 4, background: "#f6f6f6" } })
      .composite([{ input: logoPng, gravity: "centre" }])
      .png({ palette: true, effort: 10, compressionLevel: 9 })
      .toFile(join(iconDir, `maskable-${size}.png`));
  }
  // iOS reads neither the manifest nor transparency (it fills it black) and rounds the corners
  // itself, more than the logo does: the logo whole, on the game's ground, at iOS's 180 px.
  const logoPng = await rasterise(logoSvg, 180).png().toBuffer();
  await sharp({ create: { width: 180, height: 180, channels: 4, background: "#f6f6f6" } })
    .composite([{ input: logoPng, gravity: "centre" }])
    .flatten({ background: "#f6f6f6" })
    .png({ palette: true, effort: 10, compressionLevel: 9 })
    .toFile(join(iconDir, "apple-touch-icon.png"));
}

/** The credit: the icon set, its makers, its licence, and which of our pictures draw on which emoji. */
function writeLicenses() {
  const info = JSON.parse(
    readFileSync(join(root, "node_modules/@iconify-json/fluent-emoji/info.json"), "utf8"),
  );
  const pkg = JSON.parse(
    readFileSync(join(root, "node_modules/@iconify-json/fluent-emoji/package.json"), "utf8"),
  );
  const rows = [...used]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, roles]) => `- \`${name}\`: ${[...roles].sort().join(", ")}`);
  const text = `# Picture credits

The pictures in \`svg/\` are composed from **${info.name}** by ${info.author.name}
(${info.author.url}), released under the ${info.license.title} licence
(${info.license.url}). We take the set from the npm package \`${pkg.name}\` ${pkg.version},
Iconify's packaging of it (also ${pkg.license}). \`scripts/build-images.mjs\` builds every
picture: it places the emoji listed below on backdrops, skies, water and ground of our own,
and draws each SVG into the WebP and AVIF files of \`public/pictures/\` that the game shows. The item pictures
(\`item…\`, \`dan…\`, \`equip…\`) are the emoji alone; the pages frame them.

Our own drawing, with no emoji: the cliffs and river of \`mapPic02\`, the zither and terrace
of \`mapPic09\`, the snowflakes of \`mapPic10\`. The logo (\`logo\`, also
\`public/favicon.png\` and the PNG icons in \`public/icons/\`) is our own composition: night sky,
stars, rain and water are ours; the moon, one star, the rain cloud and the boat are emoji.

Emoji used, and the pictures that use each:

${rows.join("\n")}

## ${info.license.title} licence of ${info.name}

MIT License

Copyright (c) ${info.author.name}.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;
  writeFileSync(join(root, "src/image/LICENSES.md"), text);
}

/** Every picture's one-times raster on one sheet, ring pictures clipped round as the fight draws them. */
async function writeSheet(written, pictures, sheetPath) {
  const CELL = 150;
  const COLUMNS = 8;
  const roles = Object.keys(written).sort();
  const parts = [];
  const captions = [];
  for (const [i, role] of roles.entries()) {
    const { width, height } = svgSize(written[role]);
    const w = Math.round((128 * width) / Math.max(width, height));
    const h = Math.round((128 * height) / Math.max(width, height));
    let picture = sharp(join(rasterDir, rasterName(role, pictures[role].hash, 1))).resize(w, h);
    if (/^(map\d+|girl2)$/.test(role)) {
      const round = `<svg width="${w}" height="${h}"><circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}"/></svg>`;
      picture = sharp(await picture.png().toBuffer()).composite([
        { input: Buffer.from(round), blend: "dest-in" },
      ]);
    }
    const left = (i % COLUMNS) * CELL + (CELL - w) / 2;
    const top = Math.floor(i / COLUMNS) * (CELL + 16) + 8;
    parts.push({ input: await picture.png().toBuffer(), left: Math.round(left), top });
    captions.push(
      `<text x="${(i % COLUMNS) * CELL + CELL / 2}" y="${top + 128 + 16}" text-anchor="middle">${role}</text>`,
    );
  }
  const width = COLUMNS * CELL;
  const height = Math.ceil(roles.length / COLUMNS) * (CELL + 16) + 8;
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="sans-serif" font-size="12">${captions.join("")}</svg>`;
  await sharp({ create: { width, height, channels: 4, background: "#f6f6f6" } })
    .composite([...parts, { input: Buffer.from(text), left: 0, top: 0 }])
    .png()
    .toFile(sheetPath);
}

const sheetIndex = process.argv.indexOf("--sheet");
const sheetPath = sheetIndex >= 0 ? resolve(process.argv[sheetIndex + 1] ?? "images.png") : undefined;

const written = composeSvgs(buildPictures());
const pictures = await writePictures(written);
await writeFavicon(written.logo);
await writeIcons(written.logo);
writeLicenses();
if (sheetPath) await writeSheet(written, pictures, sheetPath);
console.log(`wrote ${Object.keys(written).length} pictures from ${used.size} emoji`);
