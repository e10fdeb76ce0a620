/** On web the calendar is the web device's date dialog, drawn by the device frame. */
export function DatePickerHost() {
  return null;
}
