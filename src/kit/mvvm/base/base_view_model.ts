import mitt, { type Emitter } from 'mitt';
import { ChangeNotifier } from '../../../platform/change_notifier';
import type { BuildContext } from '../../../platform/navigator/build_context';

export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  empty = 'empty',
  error = 'error',
}

type BusEvents = { viewModel: BaseViewModelBusEvent };

let bus: Emitter<BusEvents> | null = null;

/** Put on the kit's own bus when a view model is made or disposed. */
export class BaseViewModelBusEvent {
  static readonly BASE_VIEW_MODEL_PUSH = 1;
  static readonly BASE_VIEW_MODEL_POP = 2;

  static get eventBus(): Emitter<BusEvents> {
    bus ??= mitt<BusEvents>();
    return bus;
  }

  constructor(
    readonly type: number,
    readonly viewModel: BaseViewModel,
  ) {}
}

/** The base of every view model: a change notifier that goes quiet once disposed. */
export abstract class BaseViewModel extends ChangeNotifier {
  private disposedFlag = false;
  private buildContext: BuildContext | null = null;
  private autoLoad: boolean | undefined;
  private state: ViewState = ViewState.idle;
  private readonly cleanups: (() => void)[] = [];

  constructor() {
    super();
    console.debug(`BaseViewModel---constructor--->${this.constructor.name}`);
    BaseViewModelBusEvent.eventBus.emit(
      'viewModel',
      new BaseViewModelBusEvent(BaseViewModelBusEvent.BASE_VIEW_MODEL_PUSH, this),
    );
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Whether `initState` starts the first load; the host sets it before `initState`. */
  get autoLoadData(): boolean {
    if (this.autoLoad === undefined)
      throw new Error(`${this.constructor.name}.autoLoadData read before it was set`);
    return this.autoLoad;
  }

  set autoLoadData(value: boolean) {
    this.autoLoad = value;
  }

  get context(): BuildContext | null {
    return this.buildContext;
  }

  setBuildContext(context: BuildContext | null): void {
    this.buildContext = context;
  }

  get viewState(): ViewState {
    return this.state;
  }

  set viewState(value: ViewState) {
    this.state = value;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (this.disposedFlag) return;
    super.notifyListeners();
  }

  /** Nothing to show. */
  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  /** Called once, by the host, after `autoLoadData` and the build context are set. */
  abstract initState(): void;

  /**
   * Runs `cleanup` when the view model is disposed (at once when it already is): what a call under way
   * holds, such as the loading dialog, whose answer will be dropped.
   */
  onDispose(cleanup: () => void): void {
    if (this.disposedFlag) cleanup();
    else this.cleanups.push(cleanup);
  }

  override dispose(): void {
    this.disposedFlag = true;
    for (const cleanup of this.cleanups.splice(0)) {
      try {
        cleanup();
      } catch (e) {
        console.error(`${this.constructor.name}: a cleanup failed`, e);
      }
    }
    console.debug(`BaseViewModel dispose -->${this.constructor.name}`);
    BaseViewModelBusEvent.eventBus.emit(
      'viewModel',
      new BaseViewModelBusEvent(BaseViewModelBusEvent.BASE_VIEW_MODEL_POP, this),
    );
    super.dispose();
  }
}
