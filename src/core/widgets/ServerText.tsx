/**
 * Text written by the server or by another user (names, numbers, dates as sent), isolated from
 * the line around it: direction marks in it (U+202E and the like) cannot reorder its neighbours,
 * and a right-to-left page keeps it in its own order.
 */
export function ServerText({ children }: { children: string }) {
  return <bdi>{children}</bdi>;
}
