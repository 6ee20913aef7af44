import type { CodeMessageData } from '../../../bean/common/code_message_data';

/** The web page's one server call, replaceable in tests. */
export interface WebViewCalls {
  userOptionWithdraw(onError: (message: string) => void, onSuccess: (data: CodeMessageData) => void): unknown;
}

const real: WebViewCalls = {
  async userOptionWithdraw(onError, onSuccess) {
    const { HttpQuery } = await import('../../../service/common/service');
    await HttpQuery().walletService.userOptionWithdraw(onError, onSuccess);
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
