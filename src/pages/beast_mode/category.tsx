/*
 * Draws the beast-mode tab and opens the screen of the category the player taps. The page asks its
 * bloc for the categories once mounted, and the state that comes back picks one of four bodies:
 * placeholder tiles, the real tiles, a failure message or an empty box. The header stands outside
 * that choice, so the info button works in each state. A tap on a tile stores the category's name
 * in the preferences and hands the whole category object to the next screen, which therefore need
 * not look it up again.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { BeastModeCatPageBloc } from '../../bloc/beastmode_category/beastmode_cat_bloc';
import { GetBeastModeCatPageData } from '../../bloc/beastmode_category/beastmode_cat_event';
import type { BeastModeCatModel } from '../../bloc/beastmode_category/beastmode_cat_model';
import {
  BeastModeCatPageApiLoading,
  BeastModeCatPageFailedState,
  BeastModeCatPageSuccessState,
  type BeastModeCatPageState,
} from '../../bloc/beastmode_category/beastmode_cat_state';
import { useBloc } from '../../bloc/bloc';
import { CircularPercentIndicators } from '../../utils/circular_percent_indicator';
import { lazyScreen, push } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { StaticMethods, shimmerMethod, showCustomBottomSheet } from '../../utils/static_methods';
import { accessibleName } from '../../utils/accessible_names';
import './category.css';

/**
 * The string must match the name that module exports, so renaming the component there means
 * changing it here too.
 */
const SubCategoryListPage = lazyScreen(() => import('./sub_category'), 'SubCategoryListPage');

const germanContent =
  'Der beastmode ist für alle, die von unserem wöchentlichen workout nicht genug kriegen. hier findest du aufgeteilt in die einzelnen kategorien eine sammlung aller workouts in der app.  ';
const englishContent =
  "Beastmode is for all those who can't get enough of our weekly workouts. here you will find a collection of all the workouts in the app, divided into the individual categories. ";

/** The app holds six tile pictures; a longer list uses them again in turn. */
export function tilePicture(index: number): string {
  // Index 7 gives 7 % 6 + 1 = 2, so the eighth tile shows cat_2.png. The + 1 is there because the
  // files count from 1.
  return `assets/cat_${(index % 6) + 1}.png`;
}

/** The number of grid columns for tiles at most 250 wide, 8 apart. */
function columnsFor(width: number): number {
  // A row has one gap fewer than it has columns, so adding one gap to the width lets every column
  // count as 250 + 8. For 370 that is 378 / 258 = 1.47, rounded up to 2 columns of (370 - 8) / 2 =
  // 181 each. Rounding down would give one tile of 370, over the limit. The lower bound of 1 keeps
  // the grid valid for a zero or negative width.
  return Math.max(1, Math.ceil((width + 8) / (250 + 8)));
}

function CategoryTile({ category, index }: { category: BeastModeCatModel; index: number }): ReactElement {
  const open = () => {
    // A category without a name is stored as an empty string. Neither the write nor the navigation
    // is awaited, so the tap does not wait for storage.
    void Preference.pref.setString('SELECTED_CATEGORY', category.name ?? '');
    void push(SubCategoryListPage, { category });
  };
  return (
    <button type="button" className="category-tile" data-testid="category-tile" onClick={open}>
      <img className="category-tile-picture" src={tilePicture(index)} alt="" />
      {category.isAudio ? (
        <img className="category-tile-audio" src="assets/audio.svg" alt="" data-testid="audio-badge" />
      ) : null}
      <span className="category-tile-label">{category.label}</span>
    </button>
  );
}

/** The beast-mode tab: the training categories as a grid of picture tiles. */
export function CategoryListPage(): ReactElement {
  const [bloc, state] = useBloc<BeastModeCatPageBloc, BeastModeCatPageState>(
    () => new BeastModeCatPageBloc(),
  );
  // The failure state already reported, compared by identity: the same object is not announced
  // twice, while a new failure with the same message is. A ref is enough because changing it needs
  // no redraw.
  const shownFailure = useRef<unknown>(null);

  useEffect(() => {
    void bloc.add(new GetBeastModeCatPageData());
  }, [bloc]);

  useEffect(() => {
    if (state instanceof BeastModeCatPageFailedState && shownFailure.current !== state) {
      shownFailure.current = state;
      StaticMethods.redSnackBar(state.message);
    }
  }, [state]);

  const openInfo = () => {
    // Read at the tap, so a language changed since the last drawing counts. Anything but "en", a
    // missing value included, gives the German text.
    const description = Preference.pref.getString('LANGUAGE') === 'en' ? englishContent : germanContent;
    showCustomBottomSheet(description, 'BeastMode'.toUpperCase());
  };

  // The window's width is read on each render. A window 390 wide leaves 370 and so two columns.
  // The minimum of 0 lets a column become narrower than its content, so a long label cannot widen
  // the grid.
  const columns = { gridTemplateColumns: `repeat(${columnsFor(window.innerWidth - 20)}, minmax(0, 1fr))` };

  let content: ReactElement;
  if (state instanceof BeastModeCatPageApiLoading) {
    // The placeholders use the same columns and the same pictures by index as the loaded grid, so
    // the first six tiles keep their place and picture when the data arrives.
    content = (
      <div className="category-grid" style={columns} data-testid="category-loading">
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} className="category-tile category-tile-placeholder">
            <img className="category-tile-picture" src={tilePicture(i)} alt="" />
            {shimmerMethod(<div className="category-shimmer" />)}
          </div>
        ))}
      </div>
    );
  } else if (state instanceof BeastModeCatPageSuccessState) {
    // The index in the key keeps it unique when ids are missing or repeated: a category without an
    // id in third place gets "-2".
    content = (
      <div className="category-grid" style={columns} data-testid="category-grid">
        {state.categories.map((category, i) => (
          <CategoryTile key={`${category.id ?? ''}-${i}`} category={category} index={i} />
        ))}
      </div>
    );
  } else if (state instanceof BeastModeCatPageFailedState) {
    // The snack bar reports the same message, but this copy stays on the page for as long as the
    // failed state lasts.
    content = (
      <div className="category-message" data-testid="category-message">
        {state.message}
      </div>
    );
  } else {
    // Covers any other state, such as one held before loading begins.
    content = <div className="category-message" />;
  }

  return (
    <IonContent className="category-page" scrollY={false} data-testid="category-page">
      <div className="category-layout">
        <div className="category-header">
          <CircularPercentIndicators outer={1} inner={1} />
          <div className="category-title">
            <span role="heading" aria-level={1}>
              {'BeastMode'.toUpperCase()}
            </span>
            <button
              type="button"
              className="category-info"
              aria-label={accessibleName('info')}
              onClick={openInfo}
            >
              <span className="foreground-icon info-icon" />
            </button>
          </div>
        </div>
        <div className="category-content">{content}</div>
      </div>
    </IonContent>
  );
}
