// Draws the app's image assets as SVG and renders them to PNG with headless Chromium, so the
// pictures are ours, reproducible and legible. Run with `npm run assets`; the PNGs are committed.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { allAssets } from '../src/config/assets';

/**
 * In CSS pixels, which are also the PNG's pixels because main renders at a device scale factor of
 * 1.
 */
type Size = readonly [width: number, height: number];

/**
 * Selects the branch in draw, which has one case per kind and no default, so a new kind needs a
 * case there as well. Wash, pill and panel ignore the label, and their rows leave it empty.
 */
type Kind =
  | 'tile' // rounded square in the colour, white label
  | 'disc' // circle in the colour, white label
  | 'badge' // circle in the colour, white glyph
  | 'letter' // the label alone in the colour
  | 'line' // outlined glyph in the colour
  | 'solid' // filled glyph in the colour
  | 'card' // school picture: gradient card with a large label
  | 'wash' // soft full-bleed gradient
  | 'pill' // button face
  | 'panel'; // white digit card

/** One picture: for the glyph kinds (line, solid, badge) the label names a glyph. */
type Row = readonly [name: string, size: Size, kind: Kind, label: string, colour: string];

const ICON: Size = [48, 48];
const TILE: Size = [96, 96];

const ORANGE = '#FF6C02';
const GREY = '#999999';
const DARK = '#333333';
const RED = '#FF3B30';
const WHITE = '#FFFFFF';
const WECHAT = '#07C160';

/**
 * The position becomes the number in the file name: the first entry is icon_subject_0 and the last
 * icon_subject_11. Reordering the list therefore swaps pictures between files.
 */
const genres = [
  ['记叙文', '#FF8A3D'],
  ['说明文', '#3D9BFF'],
  ['议论文', '#7B61FF'],
  ['应用文', '#20B486'],
  ['散文', '#FF5C7A'],
  ['诗歌', '#00A8C6'],
  ['童话', '#F5A623'],
  ['寓言', '#8BC34A'],
  ['日记', '#E86A33'],
  ['书信', '#5C7CFA'],
  ['读后感', '#C062D6'],
  ['演讲稿', '#FF7043'],
] as const;

// The theme labels are painted in the theme's colour by the app; the picture is a white sign.
const themeSigns = ['人', '景', '事', '物', '家', '校', '节', '梦'];

/**
 * Unlike the genres, each entry carries its own file name, so the order here is free.
 */
const schools = [
  ['ic_school_primary', '小学', '#FF9A3D'],
  ['ic_school_junior', '初中', '#3D9BFF'],
  ['ic_school_high', '高中', '#7B61FF'],
] as const;

/**
 * Glyph names, not labels. The position is the tab number, and each glyph yields two files: a grey
 * outline ending in _0 and an orange filled one ending in _1.
 */
const tabs = ['home', 'book', 'chat', 'person', 'people'];

/**
 * One character per icon, numbered from 1 in the file names: these eleven become ic_uc_f1 to
 * ic_uc_f11. The tasks below follow the same scheme with ic_uc_r1 to ic_uc_r5.
 */
const functions = ['豆', '评', '帖', '览', '关', '藏', '标', '赞', '黑', '回', '作'];
const tasks = [
  ['读', '#3D9BFF'],
  ['享', '#20B486'],
  ['评', '#F5A623'],
  ['赞', '#FF5C7A'],
  ['投', '#FF6C02'],
] as const;

/**
 * Six colours for signin_bg_0 to signin_bg_5, numbered from 0.
 */
const backgrounds = ['#FFB36B', '#7FC8FF', '#B9A4FF', '#7EDDB8', '#FF9FB2', '#FFD36B'];

/**
 * Names leave out the assets folder and the .png ending, which main adds. The resulting paths must
 * match allAssets exactly in both directions, or main throws. Names should be unique, since main
 * keys a map by them and a later row would replace an earlier one.
 */
const rows: readonly Row[] = [
  ...genres.map(([genre, colour], i): Row => [
    `home/icon_subject_${i}`,
    TILE,
    'tile',
    genre,
    colour,
  ]),
  ...themeSigns.map((sign, i): Row => [`home/ic_hp_theme_${i}`, [32, 32], 'letter', sign, WHITE]),
  ...schools.map(([name, label, colour]): Row => [
    `home/${name}`,
    [220, 186],
    'card',
    label,
    colour,
  ]),
  ['home/icon_hp_more', ICON, 'line', 'grid', DARK],
  ['home/icon_hp_search', ICON, 'line', 'search', ORANGE],
  ['home/icon_hp_msg', ICON, 'line', 'bell', DARK],
  ['home/icon_hp_signin', [36, 36], 'line', 'calendar', ORANGE],

  ['category/icon_category_0', TILE, 'tile', '小学', '#FF9A3D'],
  ['category/icon_category_1', TILE, 'tile', '初中', '#3D9BFF'],
  ['category/icon_category_2', TILE, 'tile', '高中', '#7B61FF'],
  ['category/icon_category_3', TILE, 'tile', '体裁', '#20B486'],
  ['category/icon_category_4', TILE, 'tile', '单元', ORANGE],
  ['category/icon_article_fav', ICON, 'line', 'star', GREY],
  ['category/icon_article_fav_selected', ICON, 'solid', 'star', ORANGE],
  ['category/icon_article_like', ICON, 'line', 'heart', GREY],
  ['category/icon_article_like_selected', ICON, 'solid', 'heart', RED],
  ['category/icon_article_comment', ICON, 'line', 'bubble', GREY],
  ['category/icon_nav_back', ICON, 'line', 'back', DARK],
  ['category/icon_unit_menu_up', ICON, 'line', 'up', ORANGE],
  ['category/icon_unit_menu_down', ICON, 'line', 'down', ORANGE],

  ...tabs.flatMap((glyph, tab): Row[] => [
    [`tabbar/icon_tabbar_${tab}_0`, ICON, 'line', glyph, GREY],
    [`tabbar/icon_tabbar_${tab}_1`, ICON, 'solid', glyph, ORANGE],
  ]),

  ['icons/icon_next', ICON, 'line', 'next', GREY],
  ['icons/icon_search_hot', ICON, 'solid', 'flame', RED],
  ['icons/icon_copy', ICON, 'line', 'copy', WHITE],
  ['icons/icon_radio_checked', [32, 32], 'solid', 'tick', ORANGE],
  ['icons/icon_radio_unchecked', [32, 32], 'line', 'ring', GREY],
  ['icons/icon_logo', [160, 160], 'tile', 'Q', ORANGE],
  ['icons/logo', [320, 96], 'letter', 'Qelvori', ORANGE],
  ['icons/icon_login_qq', TILE, 'disc', 'QQ', '#12B7F5'],
  ['icons/icon_login_wechat', TILE, 'disc', '微信', WECHAT],
  ['icons/icon_login_apple', TILE, 'badge', 'apple', '#000000'],
  ['icons/icon_msg_i_0', ICON, 'line', 'megaphone', WHITE],
  ['icons/icon_msg_i_1', ICON, 'line', 'bell', WHITE],
  ['icons/icon_msg_i_2', ICON, 'line', 'bubble', WHITE],
  ['icons/icon_msg_i_3', ICON, 'line', 'heart', WHITE],
  ['icons/icon_down', ICON, 'line', 'download', WHITE],
  ['icons/icon_search_history', ICON, 'line', 'clock', GREY],
  ['icons/icon_share_logo', [200, 200], 'tile', 'Q', ORANGE],
  ['icons/icon_back_black_normal', ICON, 'line', 'back', '#000000'],
  ['icons/level_main_bg', [702, 120], 'wash', '', '#FFB36B'],

  ['mine/ic_uc_mode', ICON, 'line', 'moon', DARK],
  ['mine/ic_uc_dou', ICON, 'disc', '豆', '#FFB300'],
  ['mine/ic_uc_msg', ICON, 'line', 'bell', WHITE],
  ...tasks.map(([sign, colour], i): Row => [
    `mine/ic_uc_r${i + 1}`,
    [98, 98],
    'disc',
    sign,
    colour,
  ]),
  ...functions.map((sign, i): Row => [`mine/ic_uc_f${i + 1}`, ICON, 'tile', sign, ORANGE]),
  ['mine/ic_uc_reward_more', ICON, 'line', 'more', ORANGE],
  ['mine/ic_uc_arrow', ICON, 'line', 'next', GREY],
  ['mine/ic_uc_setting', ICON, 'line', 'gear', WHITE],
  ['mine/ic_uc_bg', [750, 536], 'wash', '', ORANGE],
  ['mine/ic_uc_reward_bg', [702, 160], 'wash', '', '#FFD9B8'],

  ['article/ic_article_bottom_like', ICON, 'line', 'heart', DARK],
  ['article/ic_article_bottom_like_selected', ICON, 'solid', 'heart', RED],
  ['article/ic_article_bottom_fav', ICON, 'line', 'star', DARK],
  ['article/ic_article_bottom_fav_selected', ICON, 'solid', 'star', ORANGE],
  ['article/ic_article_bottom_share', ICON, 'line', 'share', DARK],
  ['article/ic_article_bottom_comment', ICON, 'line', 'bubble', DARK],
  ['article/ic_a_c_comment', TILE, 'badge', 'bubble', ORANGE],
  ['article/ic_a_c_like', TILE, 'badge', 'heart', RED],
  ['article/ic_a_c_un_like', TILE, 'badge', 'heart', GREY],
  ['article/ic_c_wechat', TILE, 'disc', '微信', WECHAT],
  ['article/ic_c_pyq', TILE, 'disc', '朋友圈', '#2BAE66'],
  ['article/ic_c_un_like', TILE, 'badge', 'heart', GREY],
  ['article/ic_a_b_fav', [32, 32], 'solid', 'star', ORANGE],
  ['article/ic_a_b_un_fav', [32, 32], 'line', 'star', GREY],
  ['article/ic_a_b_look', [32, 32], 'line', 'eye', GREY],
  ['article/ic_a_b_comment', [32, 32], 'line', 'bubble', GREY],
  ['article/ic_a_b_share', [32, 32], 'line', 'share', GREY],
  ['article/ic_a_b_like', [32, 32], 'solid', 'heart', RED],
  ['article/ic_a_b_un_like', [32, 32], 'line', 'heart', GREY],

  ['checkin/signin_dou', [36, 36], 'disc', '豆', '#FFB300'],
  ['checkin/signin_num_bg', [90, 120], 'panel', '', '#FFD08A'],
  ['checkin/signin_bg', [750, 794], 'wash', '', ORANGE],
  ...backgrounds.map((colour, i): Row => [
    `checkin/signin_bg_${i}`,
    [300, 150],
    'wash',
    '',
    colour,
  ]),
  ['checkin/signin_submit', [324, 96], 'pill', '', ORANGE],
  ['checkin/signin_unsubmit', [324, 96], 'pill', '', '#BBBBBB'],
];

// Glyphs on a 24-unit grid; they inherit stroke and fill from the group that places them.
const glyphs: Record<string, string> = {
  search: '<circle cx="11" cy="11" r="7"/><path d="M16.5 16.5 21 21"/>',
  back: '<path d="M15 4 7 12l8 8"/>',
  next: '<path d="m9 4 8 8-8 8"/>',
  up: '<path d="m5 15 7-7 7 7"/>',
  down: '<path d="m5 9 7 7 7-7"/>',
  more: '<path d="m5 5 7 7-7 7M12 5l7 7-7 7"/>',
  grid: '<rect x="3" y="3" width="7" height="7" rx="1.5"/><rect x="14" y="3" width="7" height="7" rx="1.5"/><rect x="3" y="14" width="7" height="7" rx="1.5"/><rect x="14" y="14" width="7" height="7" rx="1.5"/>',
  bell: '<path d="M6 17v-6a6 6 0 0 1 12 0v6l2 2H4z"/><path d="M10 21.5h4"/>',
  calendar:
    '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/><path d="m9 15 2 2 4-4"/>',
  heart:
    '<path d="M12 20s-7.5-4.6-9-9.5A4.6 4.6 0 0 1 12 7a4.6 4.6 0 0 1 9 3.5C19.5 15.4 12 20 12 20z"/>',
  star: '<path d="m12 3 2.7 5.8 6.3.7-4.7 4.3 1.3 6.2-5.6-3.1-5.6 3.1 1.3-6.2L3 9.5l6.3-.7z"/>',
  bubble:
    '<path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H10l-5 4v-4H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z"/>',
  share:
    '<circle cx="18" cy="5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="19" r="2.5"/><path d="m8.2 10.8 7.6-4.6M8.2 13.2l7.6 4.6"/>',
  eye: '<path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  copy: '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3"/>',
  download: '<path d="M12 3v12M7 10l5 5 5-5M4 20h16"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>',
  flame:
    '<path d="M12 2.5c1 3.5 5.5 5.5 5.5 10.5a5.5 5.5 0 0 1-11 0c0-2.6 1.5-4 2.2-6 1.3 1.2 1.7 2.6 1.6 3.8 1.4-2 2-5 1.7-8.3z"/>',
  gear: '<circle cx="12" cy="12" r="6"/><circle cx="12" cy="12" r="2.2"/><path d="M12 2v4M12 18v4M2 12h4M18 12h4M4.9 4.9l2.8 2.8M16.3 16.3l2.8 2.8M4.9 19.1l2.8-2.8M16.3 7.7l2.8-2.8"/>',
  moon: '<path d="M20 14.5A8.5 8.5 0 1 1 9.5 4 6.8 6.8 0 0 0 20 14.5z"/>',
  megaphone:
    '<path d="M3 10v4h4l6 4V6l-6 4z"/><path d="M16.5 9a4 4 0 0 1 0 6M19 6.5a7.5 7.5 0 0 1 0 11"/>',
  tick: '<circle cx="12" cy="12" r="9.5"/><path d="m7.5 12 3 3 6-6" stroke="#FFFFFF" fill="none"/>',
  ring: '<circle cx="12" cy="12" r="9.5"/>',
  apple:
    '<path d="M12 8.2c-1.6-1.1-4.6-1.2-6.1 1.1-1.8 2.8-.8 7.4 1.5 9.9 1.2 1.3 2.5 1.5 4.6.6 2.1.9 3.4.7 4.6-.6 1.5-1.6 2.3-3.6 2.5-5.1-1.6-.6-2.6-1.9-2.6-3.4 0-1.2.6-2.2 1.6-2.9-1.6-1.3-4.1-1.2-6.1.4z"/><path d="M12.2 7.2c0-2.1 1.4-3.8 3.6-4-.1 2.2-1.5 3.9-3.6 4z"/>',
  home: '<path d="M3 11 12 4l9 7v9a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z"/>',
  book: '<path d="M3 5h6a3 3 0 0 1 3 3v12a2.5 2.5 0 0 0-2.5-2.5H3zM21 5h-6a3 3 0 0 0-3 3v12a2.5 2.5 0 0 1 2.5-2.5H21z"/>',
  chat: '<path d="M12 4c5 0 9 3.3 9 7.5S17 19 12 19c-1 0-2-.1-2.9-.4L4 20.5l1.5-4C4 15.1 3 13.4 3 11.5 3 7.3 7 4 12 4z"/>',
  person: '<circle cx="12" cy="8" r="4.5"/><path d="M3.5 21a8.5 8.5 0 0 1 17 0z"/>',
  people:
    '<circle cx="9" cy="8" r="3.8"/><path d="M1.8 20.5a7.2 7.2 0 0 1 14.4 0z"/><circle cx="17.2" cy="9" r="2.8"/><path d="M18 20.5h4.2a5.6 5.6 0 0 0-7.1-5.4"/>',
};

/**
 * The family names are in single quotes because the whole string is placed inside a double-quoted
 * attribute.
 */
const FONT = `'Noto Sans CJK SC', 'Noto Sans', sans-serif`;

/** A colour moved towards white by `amount` (0 keeps it, 1 is white). */
function lighter(hex: string, amount: number): string {
  // Reads the pairs after the # sign, so the colour must have six hex digits. With #FF6C02 and
  // 0.25 the channels 255, 108, 2 become 255, 145, 65, giving #ff9141.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  // Each channel covers the given share of its distance to 255. Padding keeps small values at two
  // digits; without it a channel of 5 would shorten the colour and make it invalid.
  return `#${channels
    .map((c) =>
      Math.round(c + (255 - c) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The largest font size at which the label fits `width` by `height` (CJK glyphs are 1 em wide). */
function fitFont(label: string, width: number, height: number): number {
  // Characters below U+2E80, where the CJK blocks begin, count as 0.62 em and the others as 1. In
  // a 96 px tile the label area is 76.8 by 52.8, so a three-character genre gets min(52.8, 25.6) =
  // 25.6, while the single Q of the 160 px logo is limited by height to 88.
  const ems = [...label].reduce((sum, ch) => sum + (ch.charCodeAt(0) < 0x2e80 ? 0.62 : 1), 0);
  return Math.min(height, width / ems);
}

/**
 * The point x, y is the centre of the label, through the middle anchor and the central baseline.
 * The label goes into the markup as it stands, so it must not contain characters that are special
 * in XML.
 */
function text(label: string, x: number, y: number, size: number, colour: string): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-weight="700" font-size="${size}" fill="${colour}" text-anchor="middle" dominant-baseline="central">${label}</text>`;
}

/**
 * Returns only the definition, running from the colour at the top left to its lighter form at the
 * bottom right. The shape that uses it must refer to the same id. All pictures can share the id g
 * because each is rendered in a document of its own.
 */
function gradient(id: string, colour: string, amount: number): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${lighter(colour, amount)}"/></linearGradient></defs>`;
}

/**
 * Places a glyph in a square of side box whose top left corner is x, y. The stroke scales with the
 * drawing: in a 48 px icon the box is 40.32, the scale 1.68, and the 2-unit stroke comes out 3.36
 * px wide.
 */
function glyph(
  name: string,
  box: number,
  x: number,
  y: number,
  colour: string,
  solid: boolean,
): string {
  const markup = glyphs[name];
  // The record's type promises a string for any key, so a misspelt label is caught only here.
  // Without the check the word undefined would end up inside the SVG.
  if (markup === undefined) throw new Error(`no glyph named ${name}`);
  // Fill and stroke are set on the group, and a glyph's own attributes override them. That is how
  // the tick stays a white line on a filled disc.
  const fill = solid ? colour : 'none';
  return `<g transform="translate(${x} ${y}) scale(${box / 24})" fill="${fill}" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${markup}</g>`;
}

/**
 * Returns the markup that goes inside the svg element; main supplies the element and its size. The
 * row's name is skipped, as it matters only for the file path.
 */
function draw([, [w, h], kind, label, colour]: Row): string {
  // The shorter side, from which discs, badges and glyphs are sized so they stay within a picture
  // that is not square.
  const m = Math.min(w, h);
  switch (kind) {
    // The corner radius is 24% of the shorter side, about 23 px on a 96 px tile. The label may
    // take 80% of the width and 55% of the height.
    case 'tile':
      return `${gradient('g', colour, 0.25)}<rect width="${w}" height="${h}" rx="${m * 0.24}" fill="url(#g)"/>${text(label, w / 2, h / 2, fitFont(label, w * 0.8, h * 0.55), WHITE)}`;
    // The label area is narrower than a tile's, since a circle has less room at its sides. On a 96
    // px disc a three-character label gets 67.2 / 3 = 22.4 px.
    case 'disc':
      return `<circle cx="${w / 2}" cy="${h / 2}" r="${m / 2}" fill="${colour}"/>${text(label, w / 2, h / 2, fitFont(label, m * 0.7, m * 0.5), WHITE)}`;
    // The glyph takes 55% of the disc and is centred by halving what remains. Only the apple is
    // filled; the others are white outlines.
    case 'badge':
      return `<circle cx="${w / 2}" cy="${h / 2}" r="${m / 2}" fill="${colour}"/>${glyph(label, m * 0.55, (w - m * 0.55) / 2, (h - m * 0.55) / 2, WHITE, label === 'apple')}`;
    // With no background the label may nearly fill the picture. For the 320 by 96 logo, seven
    // Latin letters count as 4.34 em, so the width decides: 304 / 4.34 is about 70 px.
    case 'letter':
      return text(label, w / 2, h / 2, fitFont(label, w * 0.95, h * 0.9), colour);
    // Outlined and filled glyphs differ only in the last argument. The glyph takes 84% of the
    // shorter side, which leaves a margin of 3.84 px around a 48 px icon.
    case 'line':
    case 'solid':
      return glyph(
        label,
        m * 0.84,
        (w - m * 0.84) / 2,
        (h - m * 0.84) / 2,
        colour,
        kind === 'solid',
      );
    // The label size is a fixed 30% of the height and does not go through fitFont. On the 220 by
    // 186 cards that is 55.8 px, so two characters take about 112 px of the width; a much longer
    // label would overflow. The short bar below is 48 px wide, hence the offset of 24 from the
    // centre.
    case 'card':
      return `${gradient('g', colour, 0.45)}<rect width="${w}" height="${h}" rx="20" fill="url(#g)"/><circle cx="${w * 0.85}" cy="${h * 0.15}" r="${h * 0.32}" fill="#FFFFFF" opacity="0.18"/><circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.25}" fill="#FFFFFF" opacity="0.14"/>${text(label, w / 2, h * 0.44, h * 0.3, WHITE)}<rect x="${w / 2 - 24}" y="${h * 0.66}" width="48" height="6" rx="3" fill="#FFFFFF" opacity="0.8"/>`;
    // The two faint circles reach past the edges on purpose of shape; the picture's bounds crop
    // them. Their radii follow the shorter side, so a wide banner does not get oversized ones.
    case 'wash':
      return `${gradient('g', colour, 0.55)}<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.82}" cy="${h * 0.2}" r="${m * 0.45}" fill="#FFFFFF" opacity="0.16"/><circle cx="${w * 0.12}" cy="${h * 0.9}" r="${m * 0.35}" fill="#FFFFFF" opacity="0.12"/>`;
    // Defines its own gradient because it runs from top to bottom, lighter above, where the
    // helper's runs diagonally. A radius of half the height makes the ends semicircles: 48 px on
    // the 324 by 96 buttons.
    case 'pill':
      return `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lighter(colour, 0.3)}"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs><rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#g)"/>`;
    // The 2 px inset leaves room for the border: half of its 3 px stroke falls outside the
    // rectangle, ending 0.5 px from the edge instead of being cut off. The faint line crosses at
    // half height, y = 60 on the 120 px card.
    case 'panel':
      return `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="12" fill="#FFFFFF" stroke="${colour}" stroke-width="3"/><path d="M8 ${h / 2}H${w - 8}" stroke="${colour}" stroke-width="2" opacity="0.5"/>`;
  }
}

/**
 * Renders the pictures in the order of allAssets, reusing one page. Drawings and list are compared
 * both ways: a drawing without a listed path stops the run before the browser starts, a listed
 * path without a drawing when the loop gets to it.
 */
async function main(): Promise<void> {
  // Turns a row name into the path form used by the list: home/icon_hp_more becomes
  // assets/home/icon_hp_more.png.
  const byPath = new Map(rows.map((row) => [`assets/${row[0]}.png`, row]));
  const unknown = [...byPath.keys()].filter((path) => !allAssets.includes(path));
  if (unknown.length > 0)
    throw new Error(`drawings for paths not in the list: ${unknown.join(', ')}`);

  // Resolved from this module's own location, so the result does not depend on the directory the
  // script is run from.
  const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
  // An empty CHROMIUM_PATH also falls back to the default path. The sandbox flag is added only for
  // root, under which Chromium will not start its sandbox.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    // At scale 1 a 48 by 48 size gives a PNG of exactly 48 by 48 pixels.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const path of allAssets) {
      const row = byPath.get(path);
      // Pictures earlier in the list have already been written when this throws.
      if (row === undefined) throw new Error(`no drawing for ${path}`);
      const [width, height] = row[1];
      // The viewport takes the picture's size, so the clip below covers it exactly.
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block">${draw(row)}</svg></body>`,
      );
      // Waits until font loading has settled, so a label is not captured before its glyphs are
      // ready.
      await page.evaluate(() => document.fonts.ready);
      const file = join(publicDir, path);
      // The recursive option creates missing parent folders and accepts a folder that already
      // exists, which is the usual case after the first picture in it.
      mkdirSync(dirname(file), { recursive: true });
      // Without omitBackground the browser paints white behind the page, and the transparent body,
      // rounded corners and outlined icons would all get a white ground. An existing file at the
      // path is overwritten.
      await page.screenshot({
        path: file,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
    }
  } finally {
    // Runs after a failed picture too, so no browser process is left behind when the error travels
    // on.
    await browser.close();
  }
  console.log(`wrote ${allAssets.length} images under ${publicDir}/assets`);
}

// An error thrown in main rejects this top-level await, and the process then ends with a non-zero
// exit code.
await main();
