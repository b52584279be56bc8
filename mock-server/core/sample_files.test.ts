// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sampleFile, sampleFileAt, sampleKindOf } from './sample_files';
import { malformation } from './sample_files_test_support';

describe('sample files', () => {
  // Lengths around the sizes where the PDF's xref offset gains a digit, and the archive's own sizes.
  it.each([
    ['Employee-Handbook.pdf', [1_200, 9_999, 10_000, 10_001, 99_990, 298_000, 314_573]],
    ['学位证书 (扫描件).pdf', [2_000, 20_972]],
    ['IT-Equipment-Form.docx', [2_000, 33_000, 47_000]],
    ['身份证复印件.png', [4_000, 97_000, 205_000]],
    ['Passport-Photo.jpg', [1_559, 1_600, 65_541, 65_542, 65_543, 65_544, 84_000, 131_000, 300_000]],
  ] as const)('%s is a well-formed file of exactly the asked length', (name, lengths) => {
    const kind = sampleKindOf(name)!;
    for (const length of lengths) {
      // Random filler puts arbitrary bytes into the padding, so a file that only holds together
      // around zeros would fail here.
      const filler = new Uint8Array(randomBytes(length));
      const file = sampleFile(name, filler);
      // A null result has no length and fails on this line, which is why the next one may take the
      // file as present.
      expect(file?.length, `${name} at ${length}`).toBe(length);
      expect(malformation(kind, file!), `${name} at ${length}`).toBeNull();
    }
  });

  it('a length below the smallest file of the kind, or a kind it does not make, gives nothing', () => {
    for (const name of ['cv.pdf', 'cv.docx', 'a.png', 'a.jpg'])
      expect(sampleFile(name, new Uint8Array(10))).toBeNull();
    // 5,000 bytes would be enough for a PDF, so the null comes from the ending; "archive" has no
    // dot and hence no ending at all.
    expect(sampleFile('notes.txt', new Uint8Array(5_000))).toBeNull();
    expect(sampleFile('archive', new Uint8Array(5_000))).toBeNull();
  });

  it('is named by the decoded last segment of a path', () => {
    const file = sampleFileAt(
      `/mock-files/gen/9000/${encodeURIComponent('简历 2024.PDF')}`,
      new Uint8Array(9_000),
    );
    expect(Buffer.from(file!.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    // The last escape is cut short, so decodeURIComponent throws and sampleFileAt turns that into
    // null, although the name ends in .pdf.
    expect(sampleFileAt('/mock-files/gen/9000/%E0%A4%A.pdf', new Uint8Array(9_000))).toBeNull();
  });
});
