import type { AppContext } from '../context.ts';
import { fail, ok } from '../errors.ts';
import { msg } from '../i18n/index.ts';
import { readKtp } from '../ocr/readKtp.ts';
import type { UploadedFile } from '../scalars.ts';
import { imageKind, tooLarge } from '../uploads.ts';
import type { ResolverModule } from './index.ts';

export const ocrResolvers: ResolverModule = {
  Query: {
    async identityOCR(
      _: unknown,
      { image, type }: { image: UploadedFile; type: string },
      ctx: AppContext,
    ) {
      ctx.requireUser();
      if (type !== 'KTP') return fail(ctx.t('ocr.onlyKtp'));
      if (image.size > ctx.config.uploadMaxBytes) {
        return fail(ctx.t(tooLarge(msg('label.photo'), ctx.config.uploadMaxBytes)));
      }
      const bytes = Buffer.from(await image.arrayBuffer());
      if (bytes.length > ctx.config.uploadMaxBytes) return fail(ctx.t('ocr.photoTooLarge'));
      if (!imageKind(bytes)) return fail(ctx.t('upload.notImage', { what: msg('label.photo') }));
      const reading = await readKtp(bytes);
      if (!reading.ok) return fail(ctx.t(reading.message));
      return ok('IdentityOCROK', reading.fields);
    },
  },
};
