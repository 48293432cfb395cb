import { useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Checkbox, CircularProgress, Divider, FormControlLabel, InputAdornment, InputBase, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { devLog } from '../../core/log';
import { useNotifier } from '../../core/state/hooks';
import { colors, fontHeading } from '../../core/theme';
import { useOnScrollEnd } from '../../core/utils/ControllerExtension';
import { UiUtils } from '../../core/utils/UiUtils';
import { useScreenSize } from '../../core/utils/deviceSize';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import { ErrorRetryView } from '../../core/widgets/placeholders';
import { showAlertDialog, useModalTitleId, type CloseModal } from '../../core/widgets/showScaleDialog';
import type { Category } from '../../models/Category';
import type { City } from '../../models/City';
import type { Zipcode } from '../../models/Zipcode';
import type { LookupList } from './LookupList';
import type { ChoiceList, SignUpState as SignUpChoices } from './signUpState';

/** The pause after the last keystroke before a dialog's search reloads its list. */
export const SEARCH_PAUSE_MS = 1000;

type Entry = Category | City | Zipcode;

/** A dialog's pending search pause; it lives with the screen, so it still runs when its dialog has closed. */
export class SearchPause {
  private timer: ReturnType<typeof setTimeout> | null = null;

  restart(run: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      run();
    }, SEARCH_PAUSE_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface ChoiceDialogProps<T extends Entry> {
  title: TextKey;
  emptyText: TextKey;
  list: LookupList<T>;
  choices: SignUpChoices;
  choiceList: ChoiceList;
  label: (entry: T) => string;
  pause: SearchPause;
  /** The registration screen is still there (a late scroll does nothing once it has gone). */
  mounted: () => boolean;
  /** Whether a spinner under the rows shows the next page on its way. */
  pagesWithSpinner: boolean;
  onBuild?: (count: number) => void;
  close: CloseModal<void>;
}

function SearchBox({ onChanged }: { onChanged: (text: string) => void }) {
  // Each opening starts with an empty box.
  const [text, setText] = useState('');
  return (
    <InputBase
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        onChanged(e.target.value);
      }}
      placeholder={getTranslated('SEARCH')}
      inputProps={{ 'aria-label': getTranslated('SEARCH'), enterKeyHint: 'search' }}
      startAdornment={
        <InputAdornment position="start">
          <SearchIcon sx={{ color: colors.icon }} />
        </InputAdornment>
      }
      sx={{ width: '100%', px: 1.5, py: 0.75, backgroundColor: colors.surface, borderRadius: '10px', boxShadow: `0 1px 4px ${colors.shadowMedium}` }}
    />
  );
}

/** The category and area dialogs: a search box, one check box per entry, paging at the list's end, "DONE". */
export function ChoiceDialog<T extends Entry>(p: ChoiceDialogProps<T>) {
  const list = useNotifier(p.list);
  const choices = useNotifier(p.choices);
  const { screenHeight } = useScreenSize();
  const titleId = useModalTitleId();
  const scrollRef = useRef<HTMLDivElement>(null);
  useOnScrollEnd(scrollRef, () => {
    if (p.mounted()) list.nextPage();
  });
  const items = list.items;
  p.onBuild?.(items.length);

  let body: ReactNode;
  if (items.length > 0) {
    body = (
      <>
        {items.map((entry, i) => (
          <FormControlLabel
            key={`${entry.id ?? ''}-${i}`}
            sx={{ display: 'flex', mx: 0, minHeight: 44 }}
            control={
              <Checkbox checked={choices.isTicked(p.choiceList, entry)} onChange={(e) => choices.setTicked(p.choiceList, entry, e.target.checked)} sx={{ color: colors.shade, '&.Mui-checked': { color: colors.shade } }} />
            }
            label={p.label(entry)}
          />
        ))}
        {p.pagesWithSpinner && UiUtils.loader(list.loadingMore)}
      </>
    );
  } else if (list.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={getTranslated('A11Y_LOADING')} sx={{ color: colors.shade }} />
      </Box>
    );
  } else if (list.failed) {
    body = (
      <Box sx={{ py: 4 }}>
        <ErrorRetryView message={getTranslated('somethingMSg')} onRetry={() => list.refresh()} />
      </Box>
    );
  } else {
    body = <Typography sx={{ textAlign: 'center', py: 4 }}>{getTranslated(p.emptyText)}</Typography>;
  }

  return (
    <Box sx={{ width: 'min(86vw, 400px)', pt: 2, pb: 1, display: 'flex', flexDirection: 'column' }}>
      <Typography id={titleId} component="h2" sx={{ px: 2.5, pb: 1.5, color: colors.shade, fontWeight: 700, fontSize: 18, fontFamily: fontHeading }}>
        {getTranslated(p.title)}
      </Typography>
      <Divider />
      <Box ref={scrollRef} data-testid="choice-list" sx={{ height: screenHeight / 2, overflowY: 'auto', px: 2, py: 1.5 }}>
        <SearchBox
          onChanged={(text) => {
            list.search(text);
            p.pause.restart(() => list.refresh());
          }}
        />
        <Box sx={{ mt: 1 }}>{body}</Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
        <ButtonBase onClick={() => p.close()} sx={{ color: colors.shade, fontWeight: 700, px: 2, py: 1.25, borderRadius: '4px' }}>
          {getTranslated('DONE')}
        </ButtonBase>
      </Box>
    </Box>
  );
}

export interface SignUpLists {
  categories: LookupList<Category>;
  cities: LookupList<City>;
  zipcodes: LookupList<Zipcode>;
}

export interface DialogContext {
  lists: SignUpLists;
  choices: SignUpChoices;
  cityWise: () => boolean;
  categoryPause: SearchPause;
  areaPause: SearchPause;
  mounted: () => boolean;
}

type DialogSetup<T extends Entry> = Pick<ChoiceDialogProps<T>, 'title' | 'emptyText' | 'list' | 'choiceList' | 'label' | 'pause' | 'pagesWithSpinner' | 'onBuild'>;

async function openChoiceDialog<T extends Entry>(c: DialogContext, setup: DialogSetup<T>): Promise<void> {
  setup.list.open();
  await showAlertDialog<void>((close) => <ChoiceDialog {...setup} choices={c.choices} mounted={c.mounted} close={close} />);
}

export function showCategoryDialog(c: DialogContext): Promise<void> {
  return openChoiceDialog<Category>(c, {
    title: 'Select Category',
    emptyText: 'CATEGORY_IS_NOT_AVAIL_LBL',
    list: c.lists.categories,
    choiceList: 'categories',
    label: (e) => e.name ?? '',
    pause: c.categoryPause,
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
      pause: c.areaPause,
      pagesWithSpinner: true,
    });
  }
  return openChoiceDialog<Zipcode>(c, {
    title: 'SELECT_SERVICEABLE_ZIPCODE_LBL',
    emptyText: 'ZIPCODE_IS_NOT_AVAIL_LBL',
    list: c.lists.zipcodes,
    choiceList: 'zipcodes',
    label: (e) => e.zipcode ?? '',
    pause: c.areaPause,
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
  if (type !== undefined) choices.setDeliverableType(type);
}

function DeliverableTypeSheet({ close }: { close: CloseModal<string> }) {
  const titleId = useModalTitleId();
  return (
    <Box sx={{ backgroundColor: colors.surface, borderTopLeftRadius: 25, borderTopRightRadius: 25, pt: 2, pb: 1 }}>
      <Typography id={titleId} component="h2" sx={{ px: 2.5, pb: 1.5, color: colors.shade, fontWeight: 700, fontSize: 18, fontFamily: fontHeading }}>
        {getTranslated('Select Deliverable Type')}
      </Typography>
      <Divider />
      <TypeRow label={getTranslated('All')} onTap={() => close('1')} />
      <TypeRow label={getTranslated('Exclude')} onTap={() => close('2')} />
    </Box>
  );
}
