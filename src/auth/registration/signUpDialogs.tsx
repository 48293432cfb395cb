/*
 * Opens the pickers of the registration form: a searchable tick list for categories, one for
 * cities or zipcodes, and a bottom sheet for the deliverable type. The two list functions differ
 * only in the setup they hand to openChoiceDialog, which joins a lookup list to the form's state
 * and shows the dialog. Nothing is returned to the caller, as each choice is written straight into
 * that state. The lists and search texts come in through DialogContext, so they outlast any single
 * dialog.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { devLog } from '../../core/log';
import { colors, fontHeading } from '../../core/theme';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import { ChoiceDialog, type ChoiceDialogProps, type ChoiceTicks } from '../../core/widgets/ChoiceDialog';
import { showAlertDialog, useModalTitleId, type CloseModal } from '../../core/widgets/showScaleDialog';
import type { TextController } from '../../core/widgets/TextController';
import type { Category } from '../../models/Category';
import type { City } from '../../models/City';
import type { Zipcode } from '../../models/Zipcode';
import type { RegistrationChoiceList } from './RegistrationChoiceList';
import type { ChoiceList, SignUpState as SignUpChoices } from './signUpState';

/** The pause after the last keystroke before a dialog's search reloads its list. */
export const SEARCH_PAUSE_MS = 1000;

/**
 * The three models share one dialog because the code here needs just a label function and a list
 * key for each.
 */
type Entry = Category | City | Zipcode;

export interface SignUpLists {
  categories: RegistrationChoiceList<Category>;
  cities: RegistrationChoiceList<City>;
  zipcodes: RegistrationChoiceList<Zipcode>;
}

export interface DialogContext {
  lists: SignUpLists;
  choices: SignUpChoices;
  /**
   * A function, so the setting is read when the area dialog opens and not when the context is
   * built.
   */
  cityWise: () => boolean;
  /** The dialogs' search texts, held by the screen: its pause reloads a list even after its dialog has closed. */
  categorySearch: TextController;
  /**
   * Shared by the city and zipcode dialogs; only one of them opens for a given setting.
   */
  areaSearch: TextController;
  mounted: () => boolean;
}

/**
 * What differs between the dialogs. The ticks, mounted and close props are left out because
 * openChoiceDialog supplies them alike for each.
 */
type DialogSetup<T extends Entry> = Pick<
  ChoiceDialogProps<T>,
  'title' | 'emptyText' | 'label' | 'search' | 'pagesWithSpinner' | 'onBuild'
> & { list: RegistrationChoiceList<T>; choiceList: ChoiceList };

async function openChoiceDialog<T extends Entry>(c: DialogContext, { list, choiceList, ...setup }: DialogSetup<T>): Promise<void> {
  // The list outlives its dialogs, so it is told of each new showing here, before the dialog is
  // built.
  list.open();
  // Ticks live in the form's state and not in the dialog: a tick counts at once, and closing the
  // dialog neither confirms nor undoes it. The state is also passed as holder, since it is the
  // notifier that reports tick changes.
  const ticks: ChoiceTicks<T> = {
    holder: c.choices,
    isTicked: (entry) => c.choices.isTicked(choiceList, entry),
    setTicked: (entry, ticked) => c.choices.setTicked(choiceList, entry, ticked),
  };
  await showAlertDialog<void>((close) => <ChoiceDialog {...setup} list={list} ticks={ticks} mounted={c.mounted} close={close} />);
}

export function showCategoryDialog(c: DialogContext): Promise<void> {
  return openChoiceDialog<Category>(c, {
    title: 'Select Category',
    emptyText: 'CATEGORY_IS_NOT_AVAIL_LBL',
    list: c.lists.categories,
    choiceList: 'categories',
    // A missing name shows as an empty label; ticking still works, since the state compares
    // entries by id.
    label: (e) => e.name ?? '',
    search: c.categorySearch,
    pagesWithSpinner: false,
    onBuild: (n) => devLog.debug(`category list length--->${n}}`),
  });
}

/** Cities or zipcodes, as the server's deliverability setting says. */
export function showServiceableAreaDialog(c: DialogContext): Promise<void> {
  if (c.cityWise()) {
    return openChoiceDialog<City>(c, {
      title: 'SELECT_CITIES_LBL',
      emptyText: 'CITY_IS_NOT_AVAIL_LBL',
      list: c.lists.cities,
      choiceList: 'cities',
      label: (e) => e.name,
      search: c.areaSearch,
      pagesWithSpinner: true,
    });
  }
  return openChoiceDialog<Zipcode>(c, {
    title: 'SELECT_SERVICEABLE_ZIPCODE_LBL',
    emptyText: 'ZIPCODE_IS_NOT_AVAIL_LBL',
    list: c.lists.zipcodes,
    choiceList: 'zipcodes',
    label: (e) => e.zipcode ?? '',
    search: c.areaSearch,
    pagesWithSpinner: false,
  });
}

function TypeRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', px: 2.5, py: 1.75, fontSize: 16 }}>
      {label}
    </ButtonBase>
  );
}

/** "All" is "1", "Exclude" is "2"; closing the sheet another way leaves the type as it was. */
export async function showDeliverableTypeSheet(choices: SignUpChoices): Promise<void> {
  const type = await BottomSheetHelper.showSheet<string>((close) => <DeliverableTypeSheet close={close} />);
  // Undefined means no row was tapped. The sheet's values are the strings '1' and '2', stored and
  // sent as they are.
  if (type !== undefined) choices.setDeliverableType(type);
}

function DeliverableTypeSheet({ close }: { close: CloseModal<string> }) {
  const titleId = useModalTitleId();
  return (
    <Box sx={{ backgroundColor: colors.surface, borderTopLeftRadius: 25, borderTopRightRadius: 25, pt: 2, pb: 1 }}>
      <Typography
        id={titleId}
        component="h2"
        sx={{ px: 2.5, pb: 1.5, color: colors.shade, fontWeight: 700, fontSize: 18, fontFamily: fontHeading }}
      >
        {getTranslated('Select Deliverable Type')}
      </Typography>
      <Divider />
      <TypeRow label={getTranslated('All')} onTap={() => close('1')} />
      <TypeRow label={getTranslated('Exclude')} onTap={() => close('2')} />
    </Box>
  );
}
