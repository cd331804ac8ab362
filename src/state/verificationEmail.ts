// The verification screen's request for another verification e-mail, sent
// straight from the auth service by the backend.
export { resendVerificationEmail } from '@/backend/verificationEmail';
