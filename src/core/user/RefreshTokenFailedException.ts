// Raised by the session store's token check; declared where the refresh interceptor can tell it apart.
export { RefreshTokenFailedException } from '../../infrastructure/api/RefreshTokenFailedException';
