import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { siteLinks } from './demo_links';
import { createWorld } from './seed';

const world = createWorld();

describe('the links that stand a desktop browser at a site', () => {
  test('one a seeded site, its address naming the site itself', () => {
    const links = siteLinks('http://127.0.0.1:5173/', world);
    expect(links.map((l) => l.name)).toEqual(world.sites.map((s) => s.name));
    for (const [i, l] of links.entries()) {
      const position = new URL(l.url).searchParams.get('position')!.split(',').map(Number);
      expect(position, l.name).toEqual([world.sites[i]!.lat, world.sites[i]!.lng]);
      expect(new URL(l.url).origin).toBe('http://127.0.0.1:5173');
    }
    // Who works there, as the seed lets them.
    expect(links[0]!.who).toContain('钱业主 工地审核，赵审核 出场审核');
    expect(links.find((l) => l.name === '双流区东升消纳场')!.who).toContain('孙场长');
  });

  test("the README's table of who audits where gives each site's coordinates and link", () => {
    const readme = readFileSync('README.md', 'utf8');
    for (const l of siteLinks('http://127.0.0.1:5173', world)) {
      const row = readme.split('\n').find((line) => line.startsWith(`| ${l.name} |`));
      expect(row, l.name).toContain(`| ${l.lat}, ${l.lng} | ${l.url} |`);
    }
  });
});
