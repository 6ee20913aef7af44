import type { BuildContext } from '../../../platform/navigator/build_context';
import { IntentUtils } from './intent_utils';

/** Where the two agreement pages are; the common service in the app. */
export interface AgreementAddresses {
  readonly agreementUrl: Promise<string>;
  readonly agreementUrl2: Promise<string>;
}

export type Agreement = 'service' | 'privacy';

export const AGREEMENT_TITLES: Readonly<Record<Agreement, string>> = {
  service: '《软件服务协议》',
  privacy: '《隐私政策》',
};

/** Opens the service agreement or the privacy policy in the web page; the result is not used. */
export async function openAgreement(
  context: BuildContext,
  which: Agreement,
  addresses: AgreementAddresses,
): Promise<void> {
  const url = which === 'service' ? await addresses.agreementUrl : await addresses.agreementUrl2;
  await IntentUtils.pushRoute(context, {
    routeName: 'webViewPage',
    data: { data: url, title: AGREEMENT_TITLES[which] },
  });
}
