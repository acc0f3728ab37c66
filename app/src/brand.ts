// The brand's yellows for what cannot name `theme.css`'s variables: the phone's in-app browser toolbar, the
// drawn default avatar and a platform's title bar. The same colours as `--q-yellow` and `--q-yellow-light`.
export const BRAND_YELLOW = '#ffc107'
export const BRAND_YELLOW_LIGHT = '#ffeb3b'
