import { onUnmounted, reactive } from 'vue';
import { usePageInView } from '@/common/ui/page_in_view';
import { preloadPieces } from '@/common/ui/pieces';
import { updateDialogPiece } from '@/common/ui/update_check';
import { whenIdle } from '@/common/ui/when_idle';
import type { BaseController } from './base_controller';
import type { Binding } from './binding';

/**
 * Creates the page's controller once per page instance, runs its initialisation and closes it when the page
 * unmounts (Ionic unmounts a page when it is popped off the stack). The page's pieces can tell whether it is shown
 * (`pageInView`).
 */
export function useController<C extends BaseController>(binding: Binding<C>): C {
  // Every screen's start checks the version and may have to show the update dialog: fetched once the screen is
  // drawn, never ahead of what the first screen needs.
  whenIdle(() => preloadPieces(updateDialogPiece));
  usePageInView();
  const controller = reactive(binding()) as C;
  onUnmounted(() => controller.onClose());
  try {
    void Promise.resolve(controller.onInit()).catch((error: unknown) => controller.prints(error));
  } catch (error) {
    controller.prints(error);
  }
  return controller;
}
