import { BaseViewModelList } from '../../../../kit/mvvm/base/base_view_model_list';
import type { LoadCallbacks } from '../../../../kit/mvvm/base/base_view_model_refresh';
import { bindToScope } from '../../../../platform/screen_module/scope';
import { TextEditingController } from '../../../../platform/text_editing_controller';
import type { CompanyInfo } from '../../../bean/user/user_login_data';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { JsonUtils } from '../../../common/utils/json_utils';
import { type SignUpServices, signUpServices } from '../../../common/utils/sign_up_services';

/** Companies whose name holds the text, compared without case; a company without a name never matches. */
export function filterCompanies(all: readonly CompanyInfo[], text: string | null | undefined): CompanyInfo[] {
  if (text == null) return [];
  const needle = text.toLowerCase();
  return all.filter((c) => c.name?.toLowerCase().includes(needle) === true);
}

const START_DELAY_MS = 100;

/** The company search: the whole list loads once, then filters on the device as the user types. */
export class CompanySearchViewModel extends BaseViewModelList<CompanyInfo> {
  readonly controller = new TextEditingController();
  allList: CompanyInfo[] = [];
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly company: CompanyInfo | null,
    private readonly services: Pick<SignUpServices, 'carCompanyList'> = signUpServices,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      void this.refresh();
    }, START_DELAY_MS);
    this.controller.text = this.company?.name ?? '';
  }

  loadData(
    onCache: LoadCallbacks<CompanyInfo[]>['onCache'],
    onError: LoadCallbacks<CompanyInfo[]>['onError'],
    onSuccess: LoadCallbacks<CompanyInfo[]>['onSuccess'],
  ): void | Promise<void> {
    // Bound to the search: an answer after it closed does nothing.
    return bindToScope(this.services, this).carCompanyList(
      (cached) => onCache(cached?.data ?? null),
      onError,
      (answer) => {
        this.allList = answer.data ?? [];
        onSuccess(filterCompanies(this.allList, this.controller.text));
      },
    );
  }

  onChanged2(text: string): void {
    this.replace(filterCompanies(this.allList, text));
  }

  clearText(): void {
    this.controller.text = '';
    this.replace(filterCompanies(this.allList, ''));
  }

  private replace(list: CompanyInfo[]): void {
    this.data.length = 0;
    this.data.push(...list);
    this.notifyListeners();
  }

  finish(company: CompanyInfo): void {
    const context = this.context;
    if (context) void IntentUtils.finish(context, { data: JsonUtils.toJson(company) });
  }

  override dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    this.controller.dispose();
    super.dispose();
  }
}
