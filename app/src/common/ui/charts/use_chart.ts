import type { Chart, ChartData, ChartType } from 'chart.js';
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import { pageInView } from '../page_in_view';

/**
 * Draws a chart on the canvas once it is mounted, feeds it `data()` again whenever what that reads changes, and
 * destroys it on unmount. The chart itself stays outside Vue's reactivity. Once another page starts to cover the
 * chart's page, the chart stops animating and shows its final state: each frame of its animation is drawn on the
 * page's thread, which the next page needs for its entrance.
 */
export function useChart<T extends ChartType>(
  canvas: Ref<HTMLCanvasElement | undefined>,
  create: (canvas: HTMLCanvasElement, data: ChartData<T, number[], string>) => Chart<T, number[], string>,
  data: () => ChartData<T, number[], string>,
): void {
  let chart: Chart<T, number[], string> | undefined;
  const inView = pageInView();

  onMounted(() => {
    if (canvas.value) chart = create(canvas.value, data());
  });

  watch(data, (next) => {
    if (!chart) return;
    chart.data = next;
    chart.update(inView.value ? undefined : 'none');
  });

  watch(inView, (shown) => {
    if (shown || !chart) return;
    chart.stop();
    chart.update('none');
  });

  onBeforeUnmount(() => {
    chart?.destroy();
    chart = undefined;
  });
}
