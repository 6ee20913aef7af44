export { ABC_PAGE, type PlateKey, type PlateRow, PROVINCE_PAGE, pressPlateKey } from './car_num_keys';
export { CKTextInputType, InputClient, type TextEditingValue } from './input_client';
export { KeyboardCarNum, KeyboardCarNumBad } from './keyboard_car_num';
export { CoolKeyboard, type KeyboardConfig, KeyboardController } from './keyboard_manager';
export { KeyboardMediaQuery, useKeyboardBottomInset } from './keyboard_media_query';
export { KeyboardRegistry } from './keyboard_registry';
export { KeyboardRootWidget } from './keyboard_root_widget';
export { inAppKeyboardProps, useTextInputAction } from './keyboard_text_field';
