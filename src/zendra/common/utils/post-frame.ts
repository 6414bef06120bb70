/**
 * Runs `task` once the current frame has been drawn. Tasks run in the order they were
 * registered, so a task the app shell registers during its first render runs before the
 * tasks its first screen registers from its effects.
 */
export function addPostFrameCallback(task: () => void): void {
  // Timer: the web and React Native have no frame callback for "after this render"; a macrotask follows it.
  setTimeout(task, 0);
}
