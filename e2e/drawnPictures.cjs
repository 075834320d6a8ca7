// Page script shared by the browser suite and the benchmark: every picture drawn on the page
// (image elements and background images), the device pixels it covers (its longer side) and
// the pixels it has; a vector picture has as many as it is drawn with.
const drawnPictures = `(async () => {
  const ratio = window.devicePixelRatio;
  const found = new Map();
  for (const element of document.querySelectorAll('body *')) {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    if (box.width === 0 || style.visibility === 'hidden' || style.display === 'none') continue;
    const urls = [...style.backgroundImage.matchAll(/url\\("([^"]+)"\\)/g)].map((m) => m[1]);
    if (element instanceof HTMLImageElement && element.src) urls.push(element.src);
    const needed = Math.ceil(Math.max(box.width, box.height) * ratio);
    for (const url of urls) found.set(url, Math.max(found.get(url) || 0, needed));
  }
  return Promise.all([...found].map(async ([url, needed]) => {
    const picture = new Image();
    picture.src = url;
    await picture.decode().catch(() => undefined);
    const isVector = /\\.svg(\\?|$)/.test(url);
    const has = Math.max(picture.naturalWidth, picture.naturalHeight);
    return { name: url.split('/').pop(), needed, has: isVector ? null : has, sharp: isVector || has >= needed };
  }));
})()`;

module.exports = { drawnPictures };
