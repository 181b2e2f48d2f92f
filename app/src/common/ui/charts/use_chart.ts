import { animator, type Chart, type ChartData, type ChartType } from 'chart.js';
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import { pageInView } from '../page_in_view';

/**
 * Draws a chart on the canvas once it is mounted, feeds it `data()` again whenever what that reads changes, and
 * destroys it on unmount. The chart itself stays outside Vue's reactivity. Once another page starts to cover the
 * chart's page, a chart still animating stops where it is, and finishes its animation once its page is shown
 * again: each frame is drawn on the page's thread, which the next page needs for its entrance (and so would a
 * jump to the final state).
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

  /** Stopped part-way by another page covering this one. */
  let interrupted = false;

  watch(data, (next) => {
    if (!chart) return;
    chart.data = next;
    chart.update(inView.value ? undefined : 'none');
    interrupted = false;
  });

  watch(inView, (shown) => {
    if (!chart) return;
    if (shown) {
      if (interrupted) chart.update();
      interrupted = false;
    } else if (animator.running(chart)) {
      chart.stop();
      interrupted = true;
    }
  });

  onBeforeUnmount(() => {
    chart?.destroy();
    chart = undefined;
  });
}
