// A one-page PDF drawn in code: lines of ASCII text in Helvetica. Enough for
// the PDF page to open a real document.

function escapeText(s: string): string {
  // Parentheses delimit a PDF string and the backslash escapes within it, so all three get a
  // backslash; anything outside printable ASCII has become "?" before that.
  return s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1')
}

export function drawPdf(lines: readonly string[]): Buffer {
  // The `'` operator moves down one leading before it shows its text, so the first line sits at
  // 760 - 24 = 736.
  const content = ['BT', '/F1 18 Tf', '72 760 Td', '24 TL', ...lines.map((l) => '(' + escapeText(l) + ") '"), 'ET'].join('\n')
  // Position gives the object number (index + 1), and references such as `5 0 R` rely on this
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes: ten digits, then ten characters including the space
  // before the newline.
  for (const o of offsets) out += String(o).padStart(10, '0') + ' 00000 n \n'
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
