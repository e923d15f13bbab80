/*
 * Runs errorText over backend answers, transport failures and plain exceptions, comparing the
 * result with the English, Vietnamese and Korean catalogues. Axios-shaped failures and plain
 * errors take different routes: the former are first converted to ApiError, the latter go straight
 * to the unknown-error text. The last test leaves the catalogue out and expects the raw message.
 */
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsKo } from '@/l10n/app_localizations_ko';
import { AppLocalizationsVi } from '@/l10n/app_localizations_vi';
import { ApiError, errorText } from './api_error';

/**
 * A plain object is enough because isAxiosError looks only at the flag, so no real axios error has
 * to be built.
 */
const axiosFailure = (fields: object) => ({ isAxiosError: true, message: 'axios', ...fields });

describe('errorText', () => {
  it.each([
    [
      'a backend message, as given',
      axiosFailure({ response: { status: 409, data: { message: '이미 확정된 입찰입니다' } } }),
      '이미 확정된 입찰입니다',
      '이미 확정된 입찰입니다',
    ],
    [
      'a status without a message',
      axiosFailure({ response: { status: 503, data: {} } }),
      'Something went wrong on the server. (503)',
      'Máy chủ gặp sự cố. (503)',
    ],
    [
      'a blank backend message',
      axiosFailure({ response: { status: 500, data: { message: '  ' } } }),
      'Something went wrong on the server. (500)',
      'Máy chủ gặp sự cố. (500)',
    ],
    [
      'no answer',
      axiosFailure({ code: 'ERR_NETWORK' }),
      "Can't reach the server. Check your internet connection.",
      'Không kết nối được với máy chủ. Vui lòng kiểm tra kết nối Internet.',
    ],
    [
      'a time-out',
      axiosFailure({ code: 'ECONNABORTED' }),
      'The server took too long to answer. Please try again in a moment.',
      'Máy chủ phản hồi quá lâu. Vui lòng thử lại sau ít phút.',
    ],
    [
      'a cancelled call',
      axiosFailure({ code: 'ERR_CANCELED' }),
      'The request was cancelled.',
      'Yêu cầu đã bị hủy.',
    ],
    [
      'a developer error',
      new TypeError('x is undefined'),
      'Something went wrong.',
      'Đã xảy ra lỗi.',
    ],
    [
      'a wrapped developer error',
      ApiError.from(new Error('boom')),
      'Something went wrong.',
      'Đã xảy ra lỗi.',
    ],
  ])('%s', (_, failure, en, vi) => {
    // A 503 with an empty body has a status but no server message, so errorServer(503) supplies
    // the text. ERR_NETWORK has neither a status nor a code with its own text and falls through to
    // errorNoConnection.
    expect(errorText(failure, AppLocalizationsEn)).toBe(en);
    expect(errorText(failure, AppLocalizationsVi)).toBe(vi);
    // every language has its own text unless the backend wrote one
    if (en !== vi) expect(errorText(failure, AppLocalizationsKo)).not.toMatch(/[A-Za-z]{4}/);
  });

  it('keeps the raw message for logs, where no catalogue is given', () => {
    // The fallback is the message ApiError.from chose; for a plain Error it is the error's own
    // message.
    expect(errorText(axiosFailure({ code: 'ERR_NETWORK' }))).toBe('No connection to the server');
    expect(errorText(new Error('boom'))).toBe('boom');
  });
});
