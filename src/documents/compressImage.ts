// Pictures are shrunk on the device before they are held or uploaded: product photos, the shop logo, the QR.

function decode(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The picture could not be decoded.'));
    img.src = dataUrl;
  });
}

/**
 * Redraws a picture exactly `maxWidth` pixels wide (small pictures are enlarged), keeping its aspect ratio,
 * and gives it as a JPEG data URL at quality 0.7. Rejects when the picture cannot be decoded.
 */
export async function compressImage(dataUrl: string, maxWidth = 400): Promise<string> {
  const img = await decode(dataUrl);
  const width = img.naturalWidth;
  const height = img.naturalHeight;
  if (!width || !height) throw new Error('The picture has no size.');
  const canvas = document.createElement('canvas');
  canvas.width = maxWidth;
  canvas.height = Math.max(1, Math.round((height * maxWidth) / width));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing canvas.');
  // JPEG has no transparency: without a white ground, clear parts of a PNG logo turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', 0.7);
}
