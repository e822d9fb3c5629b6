/*
 * Shows one category's packs in named sections and opens the tapped pack in the audio or the
 * ordinary workout screen. Loading goes through a single path: the first load sends an empty
 * search text, and each change in the search field sends the new text with the category's id. The
 * bloc's answer replaces only the content area below the header and the search field. Which
 * workout screen opens depends on the category passed in, not on the pack, so all packs shown here
 * open the same kind of screen.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { BeastModeSubCatPageBloc } from '../../bloc/beastmode_sub_category/beastmode_sub_cat_bloc';
import { GetBeastModeSubCatPageData } from '../../bloc/beastmode_sub_category/beastmode_sub_cat_event';
import {
  BeastModeSubCatPageApiLoading,
  BeastModeSubCatPageFailedState,
  BeastModeSubCatPageSuccessState,
  type BeastModeSubCatPageState,
} from '../../bloc/beastmode_sub_category/beastmode_sub_cat_state';
import type { BeastModeCatModel } from '../../bloc/beastmode_category/beastmode_cat_model';
import type { GetWorkOutsModel } from '../../bloc/home_dashbord/home_model';
import { useBloc } from '../../bloc/bloc';
import { AppTranslations } from '../../utils/app_translation';
import { lazyScreen, pop, push } from '../../utils/navigation';
import { StaticMethods, shimmerMethod } from '../../utils/static_methods';
import { accessibleName } from '../../utils/accessible_names';
import './sub_category.css';

/**
 * Both workout screens are imported on demand under their export names, which must stay in step
 * with those modules.
 */
const HomeWorkoutPage = lazyScreen(() => import('../home/home_workouts'), 'HomeWorkoutPage');
const HomeWorkoutAudioPage = lazyScreen(() => import('../home/home_workout_audio'), 'HomeWorkoutAudioPage');

export interface SubCategoryListPageProps {
  category: BeastModeCatModel;
}

/**
 * The behaviour category's packs are audio packs. Its name says so in English; a name given in the
 * player's language may not, and then the category's audio mark tells it.
 */
export function opensAudioPack(category: BeastModeCatModel): boolean {
  // Lower-casing makes "BEHAVIOUR" match even without an order number, and the short stem also
  // covers the spelling "behavior". "Verhalten" fails the name test and relies on the audio mark.
  // A null name becomes an empty string, which cannot match, so the mark alone decides.
  return (category.name ?? '').toLowerCase().includes('behav') || category.isAudio;
}

function PackCard({ pack, onOpen }: { pack: GetWorkOutsModel; onOpen: () => void }): ReactElement {
  // Each card tracks its own picture. The img element is present from the start, because it has to
  // be mounted for its load event to arrive; until then the shimmer is drawn as well and the image
  // lacks its "shown" class. If the picture fails to load, no load event comes and the shimmer
  // stays.
  const [loaded, setLoaded] = useState(false);
  return (
    <button type="button" className="pack-card" data-testid="pack-card" onClick={onOpen}>
      <div className="pack-card-picture">
        {loaded ? null : shimmerMethod(<div className="pack-card-placeholder" />)}
        <img
          key={pack.image}
          src={pack.image}
          alt=""
          className={loaded ? 'pack-card-image pack-card-image-shown' : 'pack-card-image'}
          onLoad={() => setLoaded(true)}
        />
        <span className="pack-card-name">{pack.name.toUpperCase()}</span>
      </div>
    </button>
  );
}

/** The packs of one beast-mode category by sub-category, with a search that narrows them. */
export function SubCategoryListPage({ category }: SubCategoryListPageProps): ReactElement {
  const [bloc, state] = useBloc<BeastModeSubCatPageBloc, BeastModeSubCatPageState>(
    () => new BeastModeSubCatPageBloc(),
  );
  const [searchText, setSearchText] = useState('');
  // Remembers the failure state last announced, so an effect that runs again for the same object
  // shows no second snack bar. A later failure is a new object and is announced.
  const shownFailure = useRef<unknown>(null);
  const label = category.label;

  // The text comes in as an argument because searchText still holds the previous value in the
  // handler that has just set it. A category without an id is requested with an empty one.
  const _loadData = (text: string) => {
    void bloc.add(new GetBeastModeSubCatPageData(category.id ?? '', text));
  };

  useEffect(() => {
    _loadData('');
    // One load when the screen opens; the search field loads on each change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useEffect(() => {
    if (state instanceof BeastModeSubCatPageFailedState && shownFailure.current !== state) {
      shownFailure.current = state;
      StaticMethods.redSnackBar(state.message);
    }
  }, [state]);

  const openPack = (pack: GetWorkOutsModel) => {
    // Both screens get the same props. The category goes along as its label, the text in this
    // page's title, and the source is the fixed word "Other", where the dashboard sends "Home".
    const props = { id: pack.id, name: pack.name, category: label, source: 'Other' };
    if (opensAudioPack(category)) void push(HomeWorkoutAudioPage, props);
    else void push(HomeWorkoutPage, props);
  };

  let content: ReactElement;
  // A search that puts the bloc into its loading state swaps the list for the spinner, but the
  // input lies outside this content and so keeps its focus and text while the player types.
  if (state instanceof BeastModeSubCatPageApiLoading) {
    content = (
      <div className="sub-category-centre">
        <IonSpinner name="circular" className="sub-category-spinner" data-testid="sub-category-loading" />
      </div>
    );
  } else if (state instanceof BeastModeSubCatPageSuccessState) {
    // Section and pack keys both end in the position, so two sections without a name, or one pack
    // listed twice, still get distinct keys. A missing section name leaves an empty heading.
    content = (
      <div className="sub-category-list" data-testid="sub-category-list">
        {state.subCategories.map((sub, i) => (
          <section key={`${sub.subCategoryName ?? ''}-${i}`} className="sub-category-section">
            <h2 className="sub-category-name">{(sub.subCategoryName ?? '').toUpperCase()}</h2>
            <div className="sub-category-packs">
              {sub.workoutPacks.map((pack, j) => (
                <PackCard key={`${pack.id}-${j}`} pack={pack} onOpen={() => openPack(pack)} />
              ))}
            </div>
          </section>
        ))}
      </div>
    );
  } else if (state instanceof BeastModeSubCatPageFailedState) {
    // Keeps the reason readable on the page; the search field stays usable, and typing in it sends
    // a new request.
    content = (
      <div className="sub-category-centre" data-testid="sub-category-message">
        {state.message}
      </div>
    );
  } else {
    // An empty box of the same class for any state not handled above.
    content = <div className="sub-category-centre" />;
  }

  return (
    <IonContent className="sub-category-page" scrollY={false} data-testid="sub-category-page">
      <div className="sub-category-layout">
        <div className="sub-category-header">
          <div className="sub-category-header-left">
            <button
              type="button"
              className="sub-category-back"
              aria-label={accessibleName('back')}
              onClick={() => pop()}
            >
              <span className="foreground-icon back-arrow-icon" />
            </button>
            <img className="sub-category-mark" src="assets/dashboard_round_icon.svg" alt="" />
          </div>
          <span className="sub-category-title" data-testid="sub-category-title" role="heading" aria-level={1}>
            {label}
          </span>
        </div>
        <label className="sub-category-search">
          <img src="assets/search_icon.svg" alt="" />
          <input
            type="search"
            value={searchText}
            placeholder={AppTranslations.localeString('search')}
            data-testid="sub-category-search"
            onChange={(e) => {
              // The value is taken once and given to both calls, so the field and the request
              // carry the same text. Each change sends a request at once, with no delay to gather
              // keystrokes, and clearing the field sends the empty text of the first load.
              const text = e.currentTarget.value;
              setSearchText(text);
              _loadData(text);
            }}
          />
        </label>
        <div className="sub-category-content">{content}</div>
      </div>
    </IonContent>
  );
}
