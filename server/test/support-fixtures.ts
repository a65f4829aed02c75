// Help requests and their messages as the app and the administrators write them, for the rules tables.
import { DOWNLOAD_PREFIX } from '../../common/download-url';
import { supportFile } from '../../common/storage-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';

export const SUPPORT_AT = new Timestamp(1_700_000_000, 0);

/** A help request by the user `user`, or by a visitor who gave his name and address where null. */
export const helpRequestDoc = (user: string | null, createdWhen: Timestamp = SUPPORT_AT): ValueMap => ({
  ...(user === null ? { name: 'Rui', email: 'rui@x.com', phone: '' } : { user }),
  theme: 'Erro no app',
  reason: 'Não abre',
  files: [],
  createdWhen,
  status: 0,
  number: 7,
  model: '',
  appVersion: '1.0.0',
  appBuildNumber: '1',
});

/** A message of a request's thread as `uid` would send it, signed with `adminName`. */
export const supportMessageDoc = (uid: string | null, adminName: string | null, image: string | null = null): ValueMap => ({
  text: 'Olá',
  createdWhen: SUPPORT_AT,
  adminName,
  createdBy: uid ?? 'nobody',
  image,
});

/** The download URL of a photo stored for the request `requestId`. */
export const supportPhotoUrl = (requestId: string): string =>
  `http://localhost${DOWNLOAD_PREFIX}${encodeURIComponent(supportFile(requestId, 'p1'))}?token=t`;
