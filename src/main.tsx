// The entry stays tiny: the splash is already drawn by index.html, and the app's code is evaluated in steps of its
// own (the UI libraries, the HTTP client, the text tables, then the app) so that no single task holds the page for
// long: the HTTP client (its adapters probed as it loads) and the English table evaluated with the app made the
// longest task of the start.
async function main() {
  await import('react');
  await import('react-dom/client');
  await import('axios');
  await import('./i18n');
  const { boot } = await import('./app/boot');
  await boot();
}

void main();
