import { beforeEach } from 'vitest';
import { session } from '@/common/library/session';
import { progress } from '@/common/ui/progress';
import { installRecordingPresenter } from './recording_presenter';
import { memoryNavigation } from './memory_navigation';
import { resetOutbox } from './outbox_reset';

/**
 * Every `common/platform/*_memory.ts` exports `installMemory()`, which puts a fresh in-memory implementation of its
 * facility in place; each test starts with all of them empty.
 */
const memoryPlatform = import.meta.glob<{ installMemory: () => unknown }>('../common/platform/*_memory.ts', {
  eager: true,
});

beforeEach(async () => {
  for (const facility of Object.values(memoryPlatform)) facility.installMemory();
  await session.clear();
  progress.hide();
  installRecordingPresenter();
  memoryNavigation.reset();
  await resetOutbox();
});
