import QRCode from 'qrcode';
import type { Db } from '../db/database.js';
import { escapeHtml, htmlPage } from './html.js';

export const SPOT_QR_PREFIX = 'TAV_QR_';

const STYLE = `
body{font-family:"NanumGothic","Nanum Gothic",sans-serif;margin:1.5rem;color:#101314}
h1{font-size:1.4rem;margin:0 0 .3rem}
p.lead{margin:0 0 1.2rem;color:#555}
.tags{display:grid;grid-template-columns:repeat(auto-fill,minmax(230px,1fr));gap:1rem}
.tag{border:1px solid #ccc;border-radius:10px;padding:.8rem;text-align:center;break-inside:avoid}
.tag svg{width:180px;height:180px}
.where{color:#16996a;font-size:.85rem}
.spot{font-size:1.1rem;font-weight:bold;margin:.2rem 0}
.payload{font-family:monospace;font-size:.8rem;word-break:break-all;background:#f2f4fc;padding:.3rem;border-radius:4px}
@media print{body{margin:0}.lead{display:none}}
`;

/** A printable page with the spot QR tag of every inspection point. */
export async function qrTagsPage(db: Db): Promise<string> {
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
  const cards = await Promise.all(
    points.map(async (p) => {
      const payload = `${SPOT_QR_PREFIX}${p.group_code}_${p.process_code}_${p.equip_spot}`;
      const svg = await QRCode.toString(payload, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
      return `<div class="tag">
${svg}
<div class="where">${escapeHtml(`${p.group_name} > ${p.process_name}`)}</div>
<div class="spot">${escapeHtml(p.equip_spot)}</div>
<div>${escapeHtml(p.equip_name)}</div>
<div class="payload">${escapeHtml(payload)}</div>
</div>`;
    }),
  );
  const body = `<h1>점검 지점 QR 태그</h1>
<p class="lead">점검 지점마다 붙이는 QR 태그입니다. 다른 화면에 띄우거나 인쇄해서 앱의 QR 스캔으로 읽으세요.</p>
<div class="tags">
${cards.join('\n')}
</div>`;
  return htmlPage('점검 지점 QR 태그', STYLE, body);
}
