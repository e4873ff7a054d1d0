// The entry stays tiny: the splash is already drawn by index.html, and the app's code is evaluated in steps of its
// own (the UI libraries first, then the app) so that no single task holds the page for long.
async function main() {
  await import('react');
  await import('react-dom/client');
  const { boot } = await import('./app/boot');
  await boot();
}

void main();
