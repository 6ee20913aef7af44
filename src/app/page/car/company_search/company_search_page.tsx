import { ProviderWidget } from '../../../../kit/mvvm/base/provider_widget';
import { FormattedInput } from '../../../../kit/textInput_formatter/formatted_input';
import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { source } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { CompanyInfo } from '../../../bean/user/user_login_data';
import { CompanySearchViewModel } from './company_search_view_model';

function SearchBar({ model }: { model: CompanySearchViewModel }) {
  const empty = model.controller.text === '';
  return (
    <div
      style={{
        flex: 1,
        height: 34,
        display: 'flex',
        alignItems: 'center',
        background: '#F5F5F5',
        borderRadius: 17,
        padding: '0 12px',
        marginRight: 12,
      }}
    >
      <img src="assets/plan/icon_search.png" alt="" width={15} height={15} />
      <FormattedInput
        controller={model.controller}
        onChanged={(text) => model.onChanged2(text)}
        inputProps={{
          placeholder: '输入物流公司名称',
          'aria-label': '输入物流公司名称',
          enterKeyHint: 'search',
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 14,
          marginLeft: 8,
        }}
      />
      <button
        type="button"
        aria-label="清空"
        onClick={() => model.clearText()}
        style={{ visibility: empty ? 'hidden' : 'visible', border: 'none', background: 'none', padding: 0 }}
      >
        <img src={source('ic_delete2')} alt="" width={15} height={15} />
      </button>
    </div>
  );
}

function CompanyList({ model }: { model: CompanySearchViewModel }) {
  const rows = (
    <div>
      {model.data.map((company, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: companies may lack an id; the list is replaced whole
          key={i}
          data-testid="company-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '14px 16px',
            background: '#ffffff',
            borderBottom: i < model.data.length - 1 ? '1px solid #EEEEEE' : 'none',
          }}
        >
          <span
            style={{
              flex: 1,
              fontSize: 15,
              color: '#333333',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {company.name || '无'}
          </span>
          <button
            type="button"
            onClick={() => model.finish(company)}
            style={{
              border: 'none',
              background: 'none',
              color: '#4385FF',
              fontSize: 15,
              padding: '4px 0 4px 12px',
            }}
          >
            选择
          </button>
        </div>
      ))}
    </div>
  );
  return RefreshUtils.init(rows, model.refreshController, model.data.length === 0, {
    enableLoad: false,
    enableRefresh: false,
    noDataWidget: (
      <div style={{ padding: '60px 24px', textAlign: 'center', color: '#999999', fontSize: 14 }}>
        系统搜索不到该物流公司，请返回添加页面上传挂靠合同！
      </div>
    ),
  });
}

/** Picks the logistics company a vehicle is affiliated with; closes with the company's JSON text. */
export function CompanySearchPage({ company }: { company: CompanyInfo | null }) {
  return (
    <ProviderWidget
      model={() => new CompanySearchViewModel(company)}
      autoLoadData={false}
      builder={(_context, model) => (
        <ToolBar iosBack titelWidget={<SearchBar model={model} />} centerTitle={false} titleSpacing={0}>
          <CompanyList model={model} />
        </ToolBar>
      )}
    />
  );
}
