import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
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

export { Chart, ChartDataLabels };
