export {
  Animation,
  type AnimationClip,
  AnimationEvent,
  type ClipCurves,
  type Keyframe,
  type WrapMode,
} from './Animation';
export { Canvas } from './Canvas';
export { type DrawCommand, DrawCommands, type LineCap } from './DrawCommands';
export { Graphics } from './Graphics';
export { type HorizontalTextAlign, Label, type LabelOverflow, type VerticalTextAlign } from './Label';
export { LabelOutline } from './LabelOutline';
export { LabelShadow } from './LabelShadow';
export {
  type HorizontalDirection,
  Layout,
  type LayoutResizeMode,
  type LayoutType,
  type VerticalDirection,
} from './Layout';
export { Mask, type MaskType } from './Mask';
export { ProgressBar, type ProgressBarMode } from './ProgressBar';
export { RichText, type RichTextLine, type RichTextRun } from './RichText';
export { type ParsedRun, parseColour, parseRichText, type RichTextOutline } from './RichTextParser';
export { ScrollView, ScrollViewEvent } from './ScrollView';
export {
  Skeleton,
  type SkeletonCompleteListener,
  type SkeletonEvent,
  type SkeletonEventListener,
  type TrackEntry,
} from './Skeleton';
export { Sprite, type SpriteFillType, type SpriteSizeMode, type SpriteType } from './Sprite';
export { type LaidOutLine, layoutText, type StyledText } from './TextLayout';
export {
  type FontSpec,
  fixedAdvanceMeasurer,
  isWideCodePoint,
  measureText,
  setTextMeasurer,
  type TextMeasurer,
  textMeasurerRevision,
} from './TextMeasure';
export { textsIn, type WarmText, warmTexts } from './TextWarmUp';
export { TOGGLE_EVENT, Toggle } from './Toggle';
export { DESIGN_HEIGHT, DESIGN_WIDTH, type FitPolicy, View, view } from './View';
export { Widget, type WidgetAlignMode } from './Widget';
