// The kit's icon font is fetched beside the first screen instead of blocking its first paint.
void import('vant/es/icon/index.css')
