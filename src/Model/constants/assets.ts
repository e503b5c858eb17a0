/** The address of a bundled picture, given by its asset path ("assets/images/..."). */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export const Assets = {
  pageBackground: 'assets/images/home_screen_images/home_screen_background.png',
  backArrow: 'assets/images/diamond_to_money_screen_images/back_arrow_new.svg',
} as const;
