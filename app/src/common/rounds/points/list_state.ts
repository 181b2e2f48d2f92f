/** What the list areas of a screen show: spinners, the list, or an error text. */
export type ListState<T> =
  | { status: 'loading' }
  | { status: 'success'; value: T[] }
  | { status: 'error'; value: T[]; message: string };

/** The list the state holds; none while loading. */
export function listOf<T>(state: ListState<T>): T[] {
  return state.status === 'loading' ? [] : state.value;
}
