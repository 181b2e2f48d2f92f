import { openDB } from 'idb';
import type { KeptRead } from '@/common/offline/kept_reads_store';

/** Every answer kept on the device, read straight from IndexedDB. */
export async function keptOnDevice(): Promise<KeptRead[]> {
  const db = await openDB('tarvo-kept-reads');
  try {
    return (await db.getAll('reads')) as KeptRead[];
  } finally {
    db.close();
  }
}
