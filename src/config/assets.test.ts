/// <reference types="node" />
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { allAssets } from '@/config/assets';
import { isJsonObject } from '@/models/mapping';
import { HomeInfoEntity } from '@/models/home';
import { ResponseData } from '@/models/response_data';

// Vitest runs from the project root; under happy-dom import.meta.url is no file address.
const publicDir = join(process.cwd(), 'public');
/**
 * The result stays unknown, so each caller has to map or narrow it before use.
 */
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(publicDir, path), 'utf8'));

describe('allAssets', () => {
  it('holds 123 distinct png paths', () => {
    // The length alone would accept a path listed twice in place of another; the set size rules
    // that out.
    expect(allAssets).toHaveLength(123);
    expect(new Set(allAssets).size).toBe(123);
    for (const path of allAssets) expect(path).toMatch(/^assets\/[a-z]+\/[a-z0-9_]+\.png$/);
  });

  it('runs through the seven folders in order, each with its number of images', () => {
    // Neighbouring paths of one folder are counted as one run. A folder that turned up again later
    // would open a second entry, so this checks grouping and order as well as the totals.
    const runs: [string, number][] = [];
    for (const path of allAssets) {
      const folder = path.split('/')[1];
      const last = runs.at(-1);
      if (last?.[0] === folder) last[1] += 1;
      else runs.push([folder, 1]);
    }
    // These counts add up to the 123 above, so adding an image means changing both places.
    expect(runs).toEqual([
      ['home', 27],
      ['category', 13],
      ['tabbar', 10],
      ['icons', 19],
      ['mine', 24],
      ['article', 19],
      ['checkin', 11],
    ]);
  });

  it('names the numbered pictures the pages build from a position', () => {
    // Positions start at 0, so the twelve subjects end at icon_subject_11.
    for (let i = 0; i < 12; i++) expect(allAssets).toContain(`assets/home/icon_subject_${i}.png`);
    for (let i = 0; i < 8; i++) expect(allAssets).toContain(`assets/home/ic_hp_theme_${i}.png`);
    for (let i = 0; i < 5; i++)
      expect(allAssets).toContain(`assets/category/icon_category_${i}.png`);
    for (let i = 0; i < 6; i++) expect(allAssets).toContain(`assets/checkin/signin_bg_${i}.png`);
    // Five tabs with two looks each make the ten tabbar images.
    for (let tab = 0; tab < 5; tab++)
      for (const look of [0, 1])
        expect(allAssets).toContain(`assets/tabbar/icon_tabbar_${tab}_${look}.png`);
  });

  it('has a png file under public/ for every path', () => {
    // A PNG file opens with these eight bytes, so an image of another format saved under a .png
    // name fails here.
    const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    for (const path of allAssets) {
      // The path is passed as the message, so a failure inside the loop tells which image it
      // concerns.
      expect(existsSync(join(publicDir, path)), path).toBe(true);
      expect([...readFileSync(join(publicDir, path)).subarray(0, 8)], path).toEqual(signature);
    }
  });
});

describe('home.json', () => {
  // Both constants are built while the describe body runs, before its tests start, so an error
  // thrown here is reported for the suite and not for a single test.
  const reply = ResponseData.fromJson(readJson('assets/json/home.json'));
  const home = HomeInfoEntity.fromJson(reply.data);

  it('is a successful reply whose data maps strictly into the home record', () => {
    expect(reply.code).toBe(0);
    expect(home.grades.map((g) => g.catname)).toEqual(['小学', '初中', '高中']);
    expect(home.subject.data).toHaveLength(12);
    expect(home.theme).toHaveLength(8);
    expect(home.unit.length).toBeGreaterThan(0);
  });

  it('gives every theme six hex digits without "#" and some words', () => {
    for (const theme of home.theme) {
      expect(theme.color).toMatch(/^[0-9A-Fa-f]{6}$/);
      expect(theme.content.length).toBeGreaterThan(0);
    }
  });

  it('gives every category and unit its own id', () => {
    // grades and unit are lists of groups while subject is a single group, hence the missing
    // spread. Ids are compared across all groups together, not within each one.
    const ids = [...home.grades, home.subject, ...home.unit].flatMap((g) =>
      g.data.map((c) => c.id),
    );
    expect(new Set(ids).size).toBe(ids.length);
    // An empty group adds no ids and would slip through the uniqueness check, so it is ruled out
    // separately.
    for (const group of [...home.grades, home.subject, ...home.unit])
      expect(group.data.length).toBeGreaterThan(0);
  });
});

describe('signin.json', () => {
  it('is a successful reply with one required day count and one flag per background', () => {
    const reply = ResponseData.fromJson(readJson('assets/json/signin.json'));
    expect(reply.code).toBe(0);
    const data = reply.data;
    // Throwing, where expect would not narrow the type, lets the lines below read the fields of
    // data.
    if (!isJsonObject(data)) throw new Error('data is not an object');
    // every is true for an empty array, so the length check that follows is what demands six
    // entries.
    expect(Array.isArray(data.configs) && data.configs.every(Number.isInteger)).toBe(true);
    expect(data.configs).toHaveLength(6);
    expect(Array.isArray(data.status) && data.status.every((s) => typeof s === 'boolean')).toBe(
      true,
    );
    expect(data.status).toHaveLength(6);
    expect(typeof data.tip).toBe('string');
  });
});
