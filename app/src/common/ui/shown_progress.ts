import { shallowRef } from 'vue';

/** The message of the progress dialog up now, drawn by ProgressOverlay; undefined while none shows. */
export const shownProgress = shallowRef<string | undefined>();
