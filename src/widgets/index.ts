// The shared views in one place.
export {
  CoButton,
  KitButton,
  ActionButton,
  throttleMs,
  buttonCorner,
  type CoButtonProps,
  type TextStyle,
} from './co-button';
export { MainText, BlackText, CoText, readsAsNumber, type MainTextProps } from './main-text';
export { KitTags, TextTag, SerialNo, SortName, type TextTagOptions } from './kit-tags';
export { KitView } from './kit-view';
export { CoAppBar, MyAppBar, BackArrow, kToolbarHeight, type CoAppBarProps } from './co-app-bar';
export { CoImage, imageSize, type CoImageProps, type ImageFit } from './co-image';
export { NoData, ProgressRing, noDataText, noNetText, type NoDataProps } from './no-data';
export { TipInfo, DotText, CoBg, InfoIcon } from './tip-info';
export { CoPicker } from './co-picker';
export { NumberTextInputFormatter, DecimalInput, digitsAndPoint, type EditingValue } from './number-input';
export { MeasureSize, type Size } from './measure-size';
export { CoTabBar, LoreSege, CoSege } from './tab-bars';
export { CardTitle } from './card-title';
export { assetPath, assetUrl, imageUrl, isWebSource } from './asset';
