// The floor of the home feed's scroll: the same 500 task rows as plain HTML and CSS, every row in the page, no
// script, with the sandbox's pictures, in a scroll box of the home list's size and place. What this page misses is
// the browser's own raster and compositing cost on this machine; the home feed's misses beyond it are the app's.
import { albums, taskItem } from '../sandbox/fixtures/catalogue';

/** Where the home list's scroll element sits at 375 × 812: below the search bar, above the tab bar. */
const LIST_TOP = 44;
const LIST_HEIGHT = 694;

const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const count = (n: number) => (n < 10000 ? String(n) : `${(n / 10000).toFixed(1)}万`);

// The rules of TaskRowView, TaskCover, PlatformIcons and WebImage at the design width (where the build's vw are px).
const STYLE = `
html, body { margin: 0; height: 100%; overflow: hidden; font-size: 14px; color: #0b0b0b;
  font-family: 'Roboto', 'Noto Sans CJK SC', sans-serif; background: #f5f6f7; }
.bar { position: fixed; left: 0; right: 0; top: 0; height: ${LIST_TOP}px; background: #f5f6f7; }
.tabs { position: fixed; left: 0; right: 0; top: ${LIST_TOP + LIST_HEIGHT}px; bottom: 0; background: #fff;
  border-top: 1px solid #eee; }
.list { position: fixed; left: 0; right: 0; top: ${LIST_TOP}px; height: ${LIST_HEIGHT}px; overflow-y: auto; }
.listRow { margin: 0 10px; }
.row { display: flex; align-items: flex-start; cursor: pointer; }
.spaced { margin-top: 10px; }
.cover { position: relative; flex: 0 0 auto; width: 115px; height: 154px; border-radius: 6px; overflow: hidden;
  background: #d8d8d8; isolation: isolate; }
.box { position: relative; overflow: hidden; width: 100%; height: 100%; }
.picture { position: absolute; inset: 0; border-radius: 6px; }
.image { display: block; width: 100%; height: 100%; object-fit: cover; }
.icons { position: absolute; top: 2px; right: 2px; display: flex; z-index: 2; }
.icon { width: 18px; height: 18px; margin-left: 2px; }
.popularity { position: absolute; left: 5px; bottom: 3px; z-index: 2; display: flex; align-items: center;
  text-shadow: 0 1px 2px rgba(0, 0, 0, 0.7), 0 0 6px rgba(0, 0, 0, 0.4);
  color: #fff; font-size: 11px; white-space: nowrap; }
.play { flex: none; width: 15px; height: 15px; margin-right: 3px;
  background: url('/assets/images/home_play_count.png') center / 100% 100% no-repeat; }
.texts { flex: 1 1 auto; min-width: 0; height: 154px; margin-left: 10px; display: flex; flex-direction: column; }
.title, .source, .participants, .incomeLabel, .income { white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis; line-height: 1.3; }
.title { margin-top: 6px; font-size: 15px; font-weight: bold; }
.source { margin-top: 4px; color: #000; font-size: 12px; white-space: pre; }
.flex { flex: 1 1 auto; }
.bottom { display: flex; align-items: flex-end; justify-content: space-between; }
.figures { display: flex; flex-direction: column; min-width: 0; padding-top: 4px; }
.participants { color: #444; font-size: 11px; }
.incomeLabel { margin-top: 4px; color: #444; font-size: 12px; }
.income { margin: 4px 0 5px; text-align: right; color: #e42112; font-size: 14px; font-weight: 600; }
.button { flex: 0 0 auto; width: 88px; height: 31px; margin-right: 10px; border-radius: 15.5px; display: flex;
  align-items: center; justify-content: center; background: linear-gradient(180deg, #ff2c54, #fe4538);
  color: #fff; font-size: 14px; font-weight: bold; }
`;

function row(origin: string, i: number): string {
  const a = albums[i % albums.length]!;
  const t = taskItem(origin, a);
  const icons = a.mountPlatform
    .map(
      (id) =>
        `<div class="icon"><div class="box"><img class="image" alt="" ` +
        `src="${origin}/sandbox/status-media/platform-${id}.png"></div></div>`,
    )
    .join('');
  const source = [a.category, a.category1, a.category2].filter((c) => c !== '').map((c) => `${escape(c)} `);
  return (
    `<div class="listRow"><div class="row${i === 0 ? '' : ' spaced'}" data-testid="floor-row">` +
    `<div class="cover"><div class="box picture"><img class="image" alt="" src="${escape(t.picST)}"></div>` +
    `<div class="icons">${icons}</div>` +
    `<div class="popularity"><span class="play"></span><span>${count(a.hotScore)}</span></div></div>` +
    `<div class="texts"><div class="title">任务 ${i + 1}</div><div class="source">来源 ${source.join('')}</div>` +
    `<div class="flex"></div><div class="bottom"><div class="figures">` +
    `<div class="participants">参与人数${count(a.actorNum)}</div><div class="incomeLabel">最高收益</div>` +
    `<div class="income">￥${a.income.toFixed(1)}</div></div><div class="button">推广</div></div></div></div></div>`
  );
}

/** The page, for an origin serving the sandbox's media and the app's assets. */
export function floorPage(origin: string, rows: number): string {
  const list = Array.from({ length: rows }, (_, i) => row(origin, i)).join('');
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">` +
    `<style>${STYLE}</style></head><body><div class="bar"></div>` +
    `<div class="list" data-testid="floor-list">${list}</div><div class="tabs"></div></body></html>`
  );
}
