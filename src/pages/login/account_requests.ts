// What the account forms' actions need once one is used: the service calls, the store, the
// feedback and the hand-over after a sign-in. The forms load it (through `accountRequests` of `code_request.ts`) with their first action, so that
// drawing the first screen needs none of it (nor the hashing of the request signature).
export { AuthApi } from '@/api/auth';
export { DataUtils } from '@/utils/data_utils';
export { Utils } from '@/utils/utils';
export { SaveInfo } from './sign_in_handover';
