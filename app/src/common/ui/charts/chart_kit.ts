import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DomPlatform,
  DoughnutController,
  LinearScale,
  Tooltip,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';

// Only the pieces the dashboards draw, so the rest of Chart.js stays out of the bundle.
Chart.register(
  DoughnutController,
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  Tooltip,
);
Chart.defaults.font.family = '"NanumGothic", "NanumGothic Tarvo", "Nanum Gothic", sans-serif';

/**
 * The browser platform, without watching for the canvas to leave the document. Chart.js watches that with an
 * observer of every change to the whole document, which then ran for every element each later page added
 * beneath the dashboards (40 ms of a checklist's build at 4x). These charts are destroyed with their component,
 * so there is nothing to watch for. A canvas not yet in the document is still waited for, as before.
 */
class MountedCanvasPlatform extends DomPlatform {
  override addEventListener(...[chart, type, listener]: Parameters<DomPlatform['addEventListener']>): void {
    if (type !== 'detach') super.addEventListener(chart, type, listener);
  }
}

export { Chart, ChartDataLabels, MountedCanvasPlatform };
