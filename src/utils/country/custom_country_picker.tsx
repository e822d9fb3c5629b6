import type { ScreenSheet } from '../date_bottomsheet_picker';
import { showCustomCountryListBottomSheet, type CountrySelected } from './custom_contry_list_bottom_sheet';

/** Opens the country chooser over the calling screen; `onSelect` gets the chosen country. */
export function showCustomCountryPicker(context: ScreenSheet, onSelect: CountrySelected): void {
  showCustomCountryListBottomSheet(context, onSelect);
}
