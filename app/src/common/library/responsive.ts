import { onMounted, onUnmounted, ref, type Ref } from 'vue';

export const TABLET_MIN_WIDTH = 600;
export const DESKTOP_MIN_WIDTH = 1200;

export type Layout = 'mobile' | 'tablet' | 'desktop';

export function layoutFor(width: number): Layout {
  if (width >= DESKTOP_MIN_WIDTH) return 'desktop';
  if (width >= TABLET_MIN_WIDTH) return 'tablet';
  return 'mobile';
}

function windowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** True when the whole window is at least 1200 wide. */
export function isDesktop(): boolean {
  return windowWidth() >= DESKTOP_MIN_WIDTH;
}

/** The window width and its layout, kept current while the calling component is mounted. */
export function useResponsive(): { width: Ref<number>; layout: Ref<Layout> } {
  const width = ref(windowWidth());
  const layout = ref<Layout>(layoutFor(width.value));
  const update = () => {
    width.value = windowWidth();
    layout.value = layoutFor(width.value);
  };
  onMounted(() => {
    update();
    window.addEventListener('resize', update);
  });
  onUnmounted(() => window.removeEventListener('resize', update));
  return { width, layout };
}
