/*
 * Builds a printable HTML page of QR tags straight from the database. Regular points and heat
 * points are queried separately, each list becomes a section of cards, and the sections are joined
 * into one page. A card shows its payload as text under the code, so a tag can be checked by eye
 * against what a scan returns.
 */
import QRCode from 'qrcode';
import type { Db } from '../db/database.js';
import { heatPointQuery } from '../heat/heat_points.js';
import { escapeHtml, htmlPage } from './html.js';

export const SPOT_QR_PREFIX = 'TAV_QR_';

/**
 * The web host hashes this text for the page's content policy, so the page must carry it
 * unchanged. The rule for .tags+h1 spaces the second section, whose heading directly follows the
 * first section's grid.
 */
export const QR_TAGS_STYLE = `
body{font-family:"NanumGothic","Nanum Gothic",sans-serif;margin:1.5rem;color:#101314}
h1{font-size:1.4rem;margin:0 0 .3rem}
.tags+h1{margin-top:2rem}
p.lead{margin:0 0 1.2rem;color:#555}
.tags{display:grid;grid-template-columns:repeat(auto-fill,minmax(230px,1fr));gap:1rem}
.tag{border:1px solid #ccc;border-radius:10px;padding:.8rem;text-align:center;break-inside:avoid}
.tag svg{width:180px;height:180px}
.where{color:#0F7A53;font-size:.85rem}
.spot{font-size:1.1rem;font-weight:bold;margin:.2rem 0}
.payload{font-family:monospace;font-size:.8rem;word-break:break-all;background:#f2f4fc;padding:.3rem;border-radius:4px}
@media print{body{margin:0}.lead{display:none}}
`;

/**
 * The columns both point queries must deliver under these names, since one card function draws
 * either kind.
 */
interface TaggedPoint {
  group_code: string;
  group_name: string;
  process_code: string;
  process_name: string;
  equip_spot: string;
  equip_name: string;
}

async function tagCard(p: TaggedPoint): Promise<string> {
  // Group G01, process G01P02 and spot "B동 용접부스 1" give "TAV_QR_G01_G01P02_B동 용접부스 1".
  const payload = `${SPOT_QR_PREFIX}${p.group_code}_${p.process_code}_${p.equip_spot}`;
  const svg = await QRCode.toString(payload, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
  // The SVG goes in as markup, so it is not escaped; the names, the spot and the payload come from
  // the database and are.
  return `<div class="tag">
${svg}
<div class="where">${escapeHtml(`${p.group_name} > ${p.process_name}`)}</div>
<div class="spot">${escapeHtml(p.equip_spot)}</div>
<div>${escapeHtml(p.equip_name)}</div>
<div class="payload">${escapeHtml(payload)}</div>
</div>`;
}

async function tagSection(title: string, lead: string, points: TaggedPoint[]): Promise<string> {
  // Promise.all keeps the order of the points, whichever code is finished first, so the cards
  // follow the query's sorting.
  const cards = await Promise.all(points.map(tagCard));
  return `<h1>${escapeHtml(title)}</h1>
<p class="lead">${escapeHtml(lead)}</p>
<div class="tags">
${cards.join('\n')}
</div>`;
}

/** A printable page with the spot QR tag of every inspection point and of every heat point. */
export async function qrTagsPage(db: Db): Promise<string> {
  // Sorted by group, process and then the spot's sequence number, so that printed tags come out in
  // an order that can be followed on site.
  const points = await db
    .selectFrom('point')
    .innerJoin('process', 'process.code', 'point.process_code')
    .innerJoin('inspection_group', 'inspection_group.code', 'process.group_code')
    .select([
      'point.equip_spot',
      'point.equip_name',
      'process.code as process_code',
      'process.name as process_name',
    ])
    .select(['inspection_group.code as group_code', 'inspection_group.name as group_name'])
    .orderBy('inspection_group.code')
    .orderBy('process.code')
    .orderBy('point.spot_seq')
    .execute();
  const sections = [
    await tagSection(
      '점검 지점 QR 태그',
      '점검 지점마다 붙이는 QR 태그입니다. 다른 화면에 띄우거나 인쇄해서 앱의 QR 스캔으로 읽으세요.',
      points,
    ),
    await tagSection(
      '혹서기 점검 지점 QR 태그',
      '혹서기 건강관리의 점검 지점마다 붙이는 QR 태그입니다. 혹서기 점검의 QR 스캔으로 읽으세요.',
      await heatPointQuery(db).execute(),
    ),
  ];
  return htmlPage('점검 지점 QR 태그', QR_TAGS_STYLE, sections.join('\n'));
}
