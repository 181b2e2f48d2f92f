import { computed, type WritableComputedRef } from 'vue';
import type { CodeItem } from './dropdown/code_filter';

/**
 * A drop-down's v-model over a list: it shows `shown`, and hands `choose` the listed entry that was picked (that
 * very entry, else the first of its code). A pick the list no longer holds changes nothing.
 */
export function listedChoice<T extends CodeItem>(
  shown: () => CodeItem | null,
  listed: () => readonly T[],
  choose: (entry: T) => void,
): WritableComputedRef<CodeItem | null, CodeItem> {
  return computed({
    get: shown,
    set(picked: CodeItem) {
      const list = listed();
      const entry = list.find((item) => item === picked) ?? list.find((item) => item.code === picked.code);
      if (entry) choose(entry);
    },
  });
}
