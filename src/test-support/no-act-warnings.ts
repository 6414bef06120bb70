// Component tests: a state update outside act() fails the test that caused it, so the warning
// cannot creep back into the output unnoticed.
const actWarnings: string[] = [];
const consoleError = console.error;

console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0]);
  consoleError(...args);
};

afterEach(() => {
  const found = actWarnings.splice(0);
  if (found.length > 0) throw new Error(`State updates outside act():\n${found.join('\n')}`);
});
