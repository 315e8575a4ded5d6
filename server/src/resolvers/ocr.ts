import type { AppContext } from '../context.ts';
import { fail, ok } from '../errors.ts';
import { readKtp } from '../ocr/readKtp.ts';
import type { UploadedFile } from '../scalars.ts';
import { imageKind } from '../uploads.ts';
import type { ResolverModule } from './index.ts';

export const ocrResolvers: ResolverModule = {
  Query: {
    async identityOCR(
      _: unknown,
      { image, type }: { image: UploadedFile; type: string },
      ctx: AppContext,
    ) {
      ctx.requireUser();
      if (type !== 'KTP') return fail('Only a KTP card can be read automatically');
      if (image.size > ctx.config.uploadMaxBytes) {
        return fail(
          `The photo is too large (at most ${Math.floor(ctx.config.uploadMaxBytes / 1024)} KB)`,
        );
      }
      const bytes = Buffer.from(await image.arrayBuffer());
      if (bytes.length > ctx.config.uploadMaxBytes) return fail('The photo is too large');
      if (!imageKind(bytes)) return fail('The photo must be a JPEG or PNG image');
      const reading = await readKtp(bytes);
      if (!reading.ok) return fail(reading.message);
      return ok('IdentityOCROK', reading.fields);
    },
  },
};
