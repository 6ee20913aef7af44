import type { CodeMessageData } from '../../../bean/common/code_message_data';

/** The web page's one server call, replaceable in tests. */
export interface WebViewCalls {
  userOptionWithdraw(onError: (message: string) => void, onSuccess: (data: CodeMessageData) => void): unknown;
}

type Loose = Record<string, ((...args: unknown[]) => unknown) | undefined>;

const real: WebViewCalls = {
  async userOptionWithdraw(onError, onSuccess) {
    const { HttpQuery } = await import('../../../service/common/service');
    const wallet = HttpQuery().walletService as unknown as Loose;
    const fn = wallet.userOptionWithdraw;
    if (typeof fn !== 'function') {
      console.error('WebViewCalls: userOptionWithdraw is not available in this build');
      onError('');
      return;
    }
    await fn.call(wallet, onError, onSuccess);
  },
};

let current: WebViewCalls = real;

export function webViewCalls(): WebViewCalls {
  return current;
}

export function setWebViewCalls(calls: Partial<WebViewCalls>): void {
  current = { ...current, ...calls };
}

export function resetWebViewCalls(): void {
  current = real;
}
