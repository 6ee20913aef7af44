// The links `npm start` prints, one per seeded site: the app's address naming the site's position, so a
// desktop browser stands at the site (the browser's own position is wherever the desk is), with who works
// there. The README's table of who audits where gives the same links for the default port.
import { createWorld } from './seed';
import type { World } from './world';

export interface SiteLink {
  name: string;
  /** 1 construction site, 2 disposal point. */
  type: number;
  lat: number;
  lng: number;
  url: string;
  /** Who uses the link there, by demo account names. */
  who: string;
}

const names = (world: World, roleId: number, siteId: World['sites'][number]['id']): string =>
  world.users
    .filter((u) => u.roleId === roleId && u.pointIds.includes(siteId))
    .map((u) => u.name)
    .join('、');

/**
 * The relocation plans ("倒场计划") that start at a site, by end point and material: the allotment list
 * marks every company plan "普通", so these are how the auditor tells them from the others.
 */
function relocations(world: World, siteId: World['sites'][number]['id']): string {
  return world.plans
    .filter((p) => p.type === 4 && p.status === 1 && !p.deleted && p.startId === siteId)
    .map((p) => {
      const end = world.sites.find((x) => x.id === p.endId)?.name ?? '';
      const material = world.materials.find((m) => m.id === p.materialId)?.name ?? '';
      return `至${end}的${material}`;
    })
    .join('、');
}

/** One link per seeded site, construction sites first. */
export function siteLinks(baseUrl: string, world: World = createWorld()): SiteLink[] {
  const base = baseUrl.replace(/\/+$/, '');
  return world.sites.map((s) => ({
    name: s.name,
    type: s.type,
    lat: s.lat,
    lng: s.lng,
    url: `${base}/?position=${s.lat},${s.lng}`,
    who:
      s.type === 1
        ? `司机在此申请出场；${names(world, 6, s.id)} 工地审核，${names(world, 5, s.id)} 出场审核；` +
          `倒场计划（${relocations(world, s.id)}）卸货由${names(world, 5, s.id)}审核`
        : `司机在此申请卸货；${names(world, 7, s.id)} 卸货审核`,
  }));
}

/** The lines `npm start` prints under the demo accounts. */
export function siteLinkTable(baseUrl: string): string {
  return siteLinks(baseUrl)
    .map((l) => `  ${l.name}  ${l.lat},${l.lng}\n    ${l.url}\n    ${l.who}`)
    .join('\n');
}
