import { EditView } from '../../../kit/views/widget/edit_view';
import { source } from '../../../kit/views/widget/image_view';
import type { TextEditingController } from '../../../platform/text_editing_controller';

export interface SearchBoxProps {
  readonly controller: TextEditingController;
  /** Every change the user types. */
  readonly onChanged?: (text: string) => void;
  /** The keyboard's action key. */
  readonly onSubmitted?: (text: string) => void;
  /** @default 36 */
  readonly height?: number;
  readonly testId?: string;
}

/** The pill-shaped keyword box of the search screens: the blue magnifier and a one-line field. */
export function SearchBox({ controller, onChanged, onSubmitted, height = 36, testId }: SearchBoxProps) {
  return (
    <div
      style={{
        flex: 1,
        height,
        display: 'flex',
        alignItems: 'center',
        borderRadius: height / 2,
        background: '#EBECF0',
        padding: '0 12px',
      }}
    >
      <img src={source('ic_search_blue')} alt="" style={{ width: 16, height: 16, flexShrink: 0 }} />
      <div style={{ flex: 1, marginLeft: 8 }}>
        <EditView
          controller={controller}
          msgSize={14}
          hintText="请输入搜索关键字"
          showLine={false}
          keyboardType="text"
          autoFocus
          testId={testId}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
        />
      </div>
    </div>
  );
}
