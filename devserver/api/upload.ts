import { type EndpointTable, fail, ok } from './types';

// Only real pictures are kept and served back, each with the type its bytes show, so that an
// upload can never be served from this origin as a page or a script.
const PICTURE_TYPES: { type: string; extension: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', extension: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    extension: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/gif',
    extension: 'gif',
    test: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')),
  },
  {
    type: 'image/webp',
    extension: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export function pictureType(bytes: Buffer): { type: string; extension: string } | undefined {
  return PICTURE_TYPES.find((t) => t.test(bytes));
}

export const uploadEndpoints: EndpointTable = {
  // A multipart post of "token" and file0, file1, ...; the token travels in the form, not the header.
  'Goods.Goods/upload_image': {
    unsigned: true,
    run(req, { world }) {
      const user = world.userByToken(req.get('token'));
      if (user === undefined) return fail('请先登录');
      const parts = req.files.filter((f) => /^file\d+$/.test(f.name));
      if (parts.length === 0) return fail('请选择图片');
      const kinds = parts.map((p) => pictureType(p.bytes));
      if (kinds.some((k) => k === undefined)) return fail('图片格式有误');
      const addresses = parts.map((part, i) => {
        const kind = kinds[i]!;
        return world.addUpload(user.id, kind.type, part.bytes, kind.extension);
      });
      return ok(addresses.join(','), '上传成功');
    },
  },
};
