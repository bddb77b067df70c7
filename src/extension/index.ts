export { AddString, parseIsoDate, formatDate, cutToUnits } from './string';
export { AddInt, AddDateTime, AddPDuration, AddList, to2Bit, weekDay, type PickerDate } from './number';
export { medium, ft12 } from './text-view';
