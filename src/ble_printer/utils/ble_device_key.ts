/** The preferences key of the bound printer: the phone's, kept for every user. */
export const BLE_DEVICE_KEY = 'ble_device';
