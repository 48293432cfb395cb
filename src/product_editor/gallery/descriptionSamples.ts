/** The rich sample's picture; the gallery shows one the sandbox serves in its place. */
export const SAMPLE_PICTURE = 'https://example.com/shirt.jpg';

/** Descriptions the gallery and the tests open the editor on. */
export const descriptionSamples = {
  plain: '<p>Soft cotton shirt, machine washable.</p>',
  rich:
    '<h2>Summer linen shirt</h2>\n' +
    '<p>Breathable <strong>linen</strong> with a <a href="https://example.com/care">care guide</a>.</p>\n' +
    `<p><img src="${SAMPLE_PICTURE}" alt="Shirt" width="160"></p>\n` +
    '<table><tbody><tr><th>Size</th><th>Chest</th></tr><tr><td>M</td><td>96 cm</td></tr></tbody></table>\n' +
    '<blockquote><p>Loved by our customers</p></blockquote>\n' +
    '<p style="margin-top: 12px; border-bottom: 1px solid blue">Ships in two days.</p>',
  hostile:
    '<p onclick="alert(1)">Great deal</p><script>alert(2)</script>' +
    '<p><a href="javascript:alert(3)">Claim now</a> <img src="https://example.com/x.png" onerror="alert(4)"></p>' +
    '<iframe src="https://evil.example.com"></iframe>',
} as const;

export type DescriptionSample = keyof typeof descriptionSamples;
