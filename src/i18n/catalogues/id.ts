// dayjs's Indonesian day and month names come in the same chunk as the texts.
import 'dayjs/locale/id';

export { messages } from '@/locales/id/messages';
