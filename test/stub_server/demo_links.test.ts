import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { demoAccountRows, demoAccountTable } from './accounts';
import { siteLinks } from './demo_links';
import { runningPlans } from './routes/common';
import { createWorld } from './seed';

const world = createWorld();

describe('the links that stand a desktop browser at a site', () => {
  test('one per seeded site, its address naming the site itself', () => {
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
    // Each construction site's relocation plans, named as the allotment list tells them apart.
    expect(links.slice(0, 3).map((l) => /倒场计划（(.+?)）/.exec(l.who)?.[1])).toEqual([
      '至龙泉驿区洪河消纳场的砂石',
      '至龙泉驿区洪河消纳场的泥浆',
      '至龙泉驿区洪河消纳场的砂石',
    ]);
    // No other plan of the site's allotment list has the same end point and material.
    for (const r of world.plans.filter((p) => p.type === 4 && p.status === 1)) {
      const alike = runningPlans(world, r.companyId, r.startId).filter(
        (p) => p.endId === r.endId && p.materialId === r.materialId,
      );
      expect(alike, String(r.id)).toEqual([r]);
    }
  });

  test("the README's table of who audits where gives each site's coordinates and link", () => {
    const readme = readFileSync('README.md', 'utf8');
    for (const l of siteLinks('http://127.0.0.1:5173', world)) {
      const row = readme.split('\n').find((line) => line.startsWith(`| ${l.name} |`));
      expect(row, l.name).toContain(`| ${l.lat}, ${l.lng} | ${l.url} |`);
    }
  });
});

describe('the demo accounts', () => {
  test("the README's table of roles lists the accounts `npm start` prints, in its order", () => {
    const readme = readFileSync('README.md', 'utf8');
    const section = readme.slice(readme.indexOf('### Who is who'));
    const table = section.split('\n').filter((line) => /^\| 1[37]\d{9}/.test(line));
    const rows = table.map((line) => {
      const cells = line.split('|').map((c) => c.trim());
      return [cells[1], Number(cells[2]), cells[3]];
    });
    expect(rows).toEqual(demoAccountRows().map((a) => [a.phones, a.roleId, a.name]));
    // And the start banner prints each of them, one line each.
    const printed = demoAccountTable().split('\n');
    for (const [phones, roleId, name] of rows)
      expect(
        printed.filter(
          (l) => l.includes(`${phones} `) && l.includes(`角色 ${roleId} `) && l.endsWith(`${name}`),
        ),
        phones as string,
      ).toHaveLength(1);
  });
});

describe("the README's documents", () => {
  test('every document it links is there', () => {
    const linked = (file: string) =>
      [...readFileSync(file, 'utf8').matchAll(/\]\(((?!https?:)[^)#]+)\)/g)].map((m) => m[1]!);
    const docs = linked('README.md');
    expect(docs).toEqual(
      expect.arrayContaining(['docs/phones.md', 'docs/stand_in_server.md', 'docs/contributing.md']),
    );
    for (const doc of docs) expect(existsSync(doc), doc).toBe(true);
  });
});
