/**
 * The app's own pictures. Screens and stored settings name them by their path in the app
 * ("static/themeImg/orange/index.png", "/static/dft01.png"); the build gives each one a hashed URL.
 */
const urls = import.meta.glob<string>('/src/static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});

function sourceKey(path: string): string {
  return '/src/' + path.replace(/^(\.\/|\/)+/, '');
}

export function hasAsset(path: string): boolean {
  return Object.hasOwn(urls, sourceKey(path));
}

/** The URL the built app serves a picture at; anything that is not one of its pictures is returned as given. */
export function assetUrl(path: string): string {
  return urls[sourceKey(path)] ?? path;
}
