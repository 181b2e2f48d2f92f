import type { Chart, ChartData, ChartType } from 'chart.js';
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';

/**
 * Draws a chart on the canvas once it is mounted, feeds it `data()` again whenever what that reads changes, and
 * destroys it on unmount. The chart itself stays outside Vue's reactivity.
 */
export function useChart<T extends ChartType>(
  canvas: Ref<HTMLCanvasElement | undefined>,
  create: (canvas: HTMLCanvasElement, data: ChartData<T, number[], string>) => Chart<T, number[], string>,
  data: () => ChartData<T, number[], string>,
): void {
  let chart: Chart<T, number[], string> | undefined;

  onMounted(() => {
    if (canvas.value) chart = create(canvas.value, data());
  });

  watch(data, (next) => {
    if (!chart) return;
    chart.data = next;
    chart.update();
  });

  onBeforeUnmount(() => {
    chart?.destroy();
    chart = undefined;
  });
}
