import { onMounted, onUnmounted, ref, type Ref } from 'vue';

type KeyboardShown = CustomEvent<{ keyboardHeight?: number }>;

/**
 * The height the on-screen keyboard covers, 0 while it is closed, from Ionic's keyboard events. The page frame
 * keeps its size when the keyboard opens, so a page with fields low down pads its scroll area by this much to let
 * them scroll above the keyboard.
 */
export function useKeyboardInset(): Ref<number> {
  const inset = ref(0);
  const shown = (event: Event) =>
    (inset.value = Math.max(0, (event as KeyboardShown).detail?.keyboardHeight ?? 0));
  const hidden = () => (inset.value = 0);
  onMounted(() => {
    window.addEventListener('ionKeyboardDidShow', shown);
    window.addEventListener('ionKeyboardDidHide', hidden);
  });
  onUnmounted(() => {
    window.removeEventListener('ionKeyboardDidShow', shown);
    window.removeEventListener('ionKeyboardDidHide', hidden);
  });
  return inset;
}
