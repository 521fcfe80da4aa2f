// A one-page PDF with a few lines of text (ASCII, Helvetica), enough for a
// real document that a PDF viewer opens.

function escapeText(s: string): string {
  // Backslash and parentheses would break a PDF string literal, so `a(b)é` becomes `a\(b\)?`.
  return s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1')
}

export function drawTextPdf(lines: readonly string[]): Buffer {
  // The ' operator moves down by the 22 set with TL before it shows its text, so the first line
  // sits at 780 - 22 = 758.
  const content = ['BT', '/F1 16 Tf', '56 780 Td', '22 TL', ...lines.map((l) => `(${escapeText(l)}) '`), 'ET'].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  // Byte positions for the xref table, each taken before its object is appended; the first is 9,
  // the length of the header line.
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // An xref entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (const off of offsets) out += String(off).padStart(10, '0') + ' 00000 n \n'
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
