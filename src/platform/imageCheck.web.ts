// The web: the browser loads the address into an image element it never shows.
export function loadsAsImage(uri: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new window.Image();
    image.onload = () => resolve(image.naturalWidth > 0);
    image.onerror = () => resolve(false);
    image.src = uri;
  });
}
