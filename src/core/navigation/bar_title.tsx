import { HeaderTitle, type HeaderTitleProps } from '@react-navigation/elements';

/** The bar's title, which also tells how wide it is drawn. */
export function BarTitle({
  onWidth,
  ...props
}: HeaderTitleProps & { onWidth: (width: number) => void }) {
  return (
    <HeaderTitle
      {...props}
      onLayout={(event) => {
        props.onLayout?.(event);
        onWidth(event.nativeEvent.layout.width);
      }}
    />
  );
}
