export { DatePickerHost } from './native/NativeDatePicker.native';
