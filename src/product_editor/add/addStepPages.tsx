/*
 * Builds the pages of the add-product wizard's four steps out of shared captions, text fields,
 * selectors and switches. The builders are plain functions called while the wizard renders, so
 * they hold no state and must not use hooks. Values are read from the one form object, and
 * controls refer to their field by a number that must match the form's own numbering. Edits change
 * that object in place, directly or through its setters, and the refresh passed along then draws
 * the wizard again. The product kind, the product type and the city-wise setting decide which rows
 * appear.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Checkbox, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { colors } from '../../core/theme';
import { tapArea } from '../../core/widgets/accessibility';
import { NetworkImage } from '../../core/utils/UiUtils';
import { SettingsHolder } from '../../core/settings/SystemSettings';
import { openMediaLibrary, type MediaLibraryType } from '../../catalogue/routes';
import { AddDescriptionBox, AddSelector, AddSwitch, AddTextField, addFieldCaption, selectorHint } from '../form/controls';
import { isKeptDescription, openDescriptionEditor } from '../routes';
import type { AddProductProvider } from './AddProductProvider';

/** What every step page gets from the wizard. */
export interface AddStepPageProps {
  /**
   * Shared and changed in place, so its identity stays the same after an edit and cannot signal a
   * change to React.
   */
  form: AddProductProvider;
  /**
   * To be called after a direct write to the form; a plain assignment such as the tab index draws
   * nothing by itself.
   */
  refresh: () => void;
  /**
   * Handed on to the selectors, for the search in the "Made In" sheet.
   */
  searchCountries: () => Promise<void>;
}

/**
 * Takes known text keys only, so a mistyped literal fails at compile time. The placeholder
 * constant below passes because a const keeps its literal type.
 */
const t = (key: TextKey) => getTranslated(key);

/** A page: its rows 10 apart; a row not shown leaves no gap. */
function page(rows: ReactNode[]): ReactNode {
  // The rows are an array, so each needs a key of its own. The keys also keep a field matched to
  // its row when a conditional row above it comes or goes.
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '15px' }}>{rows}</Box>;
}

/** A caption above its control. */
function row(key: string, caption: ReactNode, control: ReactNode): ReactNode {
  // The key sits on the outermost box, as that is the element placed in the page's array.
  return (
    <Box key={key} sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
      {caption}
      {control}
    </Box>
  );
}

/** A caption taking two parts of the line and its field three. */
function sideBySide(key: string, caption: ReactNode, control: ReactNode): ReactNode {
  // With 350 to share, the gap takes 10, the caption 136 and the control 204. The zero minimum
  // width lets long content shrink instead of breaking the ratio.
  return (
    <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box sx={{ flex: 2, minWidth: 0 }}>{caption}</Box>
      <Box sx={{ flex: 3, minWidth: 0 }}>{control}</Box>
    </Box>
  );
}

/** Two halves, each a caption above its field. */
function halves(key: string, [a, b]: [ReactNode, ReactNode], [c, d]: [ReactNode, ReactNode]): ReactNode {
  // The keys "a" and "b" need to be unique only inside this box, so several pairs can stand on one
  // page. The halves set no width themselves; it comes from the width factor of the fields passed
  // in.
  return (
    <Box key={key} sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px' }}>
      {row('a', a, b)}
      {row('b', c, d)}
    </Box>
  );
}

/** A caption filling the line beside its switch. */
function switchRow(key: string, caption: ReactNode, control: ReactNode): ReactNode {
  // The caption takes the free width, which pushes the control to the end of the line, and a long
  // caption wraps instead of pushing it out.
  return (
    <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{caption}</Box>
      {control}
    </Box>
  );
}

/**
 * Returns an array to be spread into the page: one node, or none. The node comes as a function so
 * that a hidden row is not even built.
 */
const shown = (show: boolean, node: () => ReactNode): ReactNode[] => (show ? [node()] : []);

/** "(ex, all, include, exclude)": the placeholder of the three type selectors. */
const TYPE_PLACEHOLDER = '(ex, all, include, exclude)';

/**
 * A description: its preview, or the placeholder box while it is empty; a tap opens the editor on
 * it and keeps only a text the editor's rule accepts. The page redraws whatever came back.
 */
function descriptionBox(key: string, type: 1 | 2 | 3, { form, refresh }: AddStepPageProps): ReactNode {
  // Type 1 is the product description, 2 the short one and 3 the extra one; the same numbers
  // choose where the result is stored below.
  const text = type === 1 ? form.description : type === 2 ? form.shortDescription : form.extraDescription;
  // The callers drop the promise, since storing and redrawing both happen in here.
  const edit = async () => {
    // A null text opens the editor empty. The code waits here until the editor hands back its
    // result, and one the rule rejects leaves the form's text as it was. Types 1 and 2 go through
    // setters that notify listeners, while type 3 is assigned directly and relies on the refresh
    // after it.
    const result = await openDescriptionEditor(text ?? '');
    if (isKeptDescription(result)) {
      if (type === 1) form.setDescription(result);
      else if (type === 2) form.setShortDescription(result);
      else form.extraDescription = result;
    }
    // Runs whether or not the text was kept.
    refresh();
  };
  // Null and empty look alike here, though step 1 refuses only a null short description. Both
  // forms of the box carry the same key and test id, so they can be found the same way.
  if (text === null || text === '') {
    return (
      <ButtonBase
        key={key}
        onClick={() => void edit()}
        data-testid={`description-box-${type}`}
        sx={{
          justifyContent: 'flex-start',
          width: '100%',
          padding: '10px 10px 28px',
          backgroundColor: colors.lavender,
          border: `1px solid ${colors.outline}`,
          borderRadius: '5px',
        }}
      >
        <Typography sx={{ fontSize: 14, color: colors.grey }}>{t('Description')}</Typography>
      </ButtonBase>
    );
  }
  // Not a button: the preview may hold links of its own.
  return (
    <Box key={key} onClick={() => void edit()} data-testid={`description-box-${type}`} sx={{ cursor: 'pointer', marginTop: '10px' }}>
      <AddDescriptionBox type={type} />
    </Box>
  );
}

/** Opens the seller's media library for the add form, then redraws whatever it returned. */
function openLibrary(type: MediaLibraryType, index: number, refresh: () => void): void {
  // The library is not awaited by the click. The redraw after it does nothing if the wizard has
  // closed meanwhile, as the wizard's refresh checks that first.
  void openMediaLibrary(type, index, 'add').then(refresh);
}

/** An upload tile: 1 the main image, 2 the other images. */
export function buildAddTile(label: string, tileId: 1 | 2, refresh: () => void): ReactNode {
  // The label is set between two translated parts, so it must already be translated when it comes
  // in.
  const caption = `${t('ENTER_YOUR')} ${label} ${t('HERE')}`;
  return (
    <ButtonBase
      onClick={() => (tileId === 1 ? openLibrary('main', -1, refresh) : openLibrary('other', 0, refresh))}
      data-testid={`upload-tile-${tileId}`}
      sx={{
        width: 120,
        height: 100,
        flexShrink: 0,
        padding: '8px',
        border: `1px dashed ${colors.uploadRim}`,
        borderRadius: '10px',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 13 }}>{caption}</Typography>
    </ButtonBase>
  );
}

/** Step 1: name, tags, kind, tax, indicator, origin, HSN code and the short description. */
export function buildAddStep1(p: AddStepPageProps): ReactNode {
  // The search function is passed to the selectors as it is; the page does not call it itself.
  const { form, refresh, searchCountries } = p;
  // On this step a selector's placeholder and its accessible label are the same text, so one key
  // serves for both. The number tells the selector which choice it offers and must stay in step
  // with the form controls.
  const selector = (key: TextKey, id: number) => (
    <AddSelector placeholder={t(key)} selectorId={id} refresh={refresh} searchCountries={searchCountries} label={t(key)} />
  );
  // A physical product shows eight rows, a digital one six: the indicator and the HSN code drop
  // out. The wizard's reset keeps the product kind, so a new opening may start with either set.
  return page([
    row(
      'name',
      addFieldCaption(t('PRODUCTNAME_LBL')),
      <AddTextField hint={t('PRODUCTHINT_TXT')} fieldId={1} keyboardType={2} widthFactor={1} label={t('PRODUCTNAME_LBL')} />,
    ),
    row(
      'tags',
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {addFieldCaption(t('Tags'))}
        <Box sx={{ flex: 1, minWidth: 0 }}>{selectorHint(t('(These tags help you in search result)'))}</Box>
      </Box>,
      <AddTextField
        hint={t('Type in some tags for example AC, Cooler, Flagship Smartphones, Mobiles, Sport etc..')}
        fieldId={3}
        keyboardType={2}
        widthFactor={1}
        label={t('Tags')}
      />,
    ),
    row('kind', addFieldCaption(t('PRODUCT_TYPE')), selector('PRODUCT_TYPE', 15)),
    row('tax', addFieldCaption(t('Select Tax')), selector('Select Tax', 1)),
    ...shown(form.isPhysical, () => row('indicator', addFieldCaption(t('Select Indicator')), selector('Select Indicator', 2))),
    row('madeIn', addFieldCaption(t('Made In')), selector('Made In', 3)),
    ...shown(form.isPhysical, () =>
      row(
        'hsn',
        addFieldCaption(t('HSN Code')),
        <AddTextField hint={t('HSN Code')} fieldId={16} keyboardType={2} widthFactor={1} label={t('HSN Code')} />,
      ),
    ),
    row('short', addFieldCaption(t('ShortDescription'), true), descriptionBox('shortBox', 2, p)),
  ]);
}

/** Step 2: order limits, warranty, deliverability, category, brand, pickup location, low stock and the policies. */
export function buildAddStep2(p: AddStepPageProps): ReactNode {
  const { form, refresh, searchCountries } = p;
  // Hides the quantity rows for a digital product. The step's checks ask for quantities under the
  // same condition, so nobody is refused for a field that is not on the page; keep the two alike.
  const physical = form.isPhysical;
  // Read at every draw. The request body is built from the same setting, so the places offered
  // here and the ones sent follow one switch.
  const cityWise = SettingsHolder.settings.cityWiseDeliverability;
  // Unlike step 1, the placeholder and the label differ on this page, so both are passed as
  // finished text.
  const selector = (placeholder: string, id: number, label: string) => (
    <AddSelector placeholder={placeholder} selectorId={id} refresh={refresh} searchCountries={searchCountries} label={label} />
  );
  // A caption and a full-width field for one field number. The keyboard number differs by use: 3
  // for the quantities and the low stock limit, 2 for the two periods.
  const field = (key: string, caption: TextKey, id: number, keyboard: number) =>
    row(
      key,
      addFieldCaption(t(caption), true),
      <AddTextField hint=" " fieldId={id} keyboardType={keyboard} widthFactor={1} label={t(caption)} />,
    );
  // The switch number names the form value it flips. The optional node stands right after the
  // caption; of the rows below, "Is Product Cancelable?" alone uses it.
  const policy = (key: string, caption: TextKey, id: number, beside?: ReactNode) =>
    switchRow(
      key,
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {addFieldCaption(t(caption), true)}
        {beside}
      </Box>,
      <AddSwitch switchId={id} refresh={refresh} label={t(caption)} />,
    );
  // Types "2" and "3" need a list of places to go with them, so the list's selector appears for
  // these two. Null and other values give false and hide it.
  const listed = (type: string | null) => type === '2' || type === '3';
  // Zipcode groups and city groups exclude each other. A physical product without the city-wise
  // setting and with group type "2" shows selectors 17 and 18, but neither 19 nor 20. A digital
  // product with no deliverable type is left with five rows: category, brand, pickup location, low
  // stock and tax included.
  return page([
    ...shown(physical, () => field('total', 'Total Allowed Quantity', 4, 3)),
    ...shown(physical, () => field('minimum', 'Minimum Order Quantity', 5, 3)),
    ...shown(physical, () => field('step', 'Quantity Step Size', 6, 3)),
    ...shown(physical, () => field('warranty', 'Warranty Period', 7, 2)),
    ...shown(physical, () => field('guarantee', 'Guarantee Period', 8, 2)),
    ...shown(physical, () =>
      row('deliverable', addFieldCaption(t('Deliverable Type'), true), selector(t(TYPE_PLACEHOLDER), 4, t('Deliverable Type'))),
    ),
    // Tested on the type alone: a product made digital after choosing zipcodes still shows them.
    ...shown(listed(form.deliverableType), () =>
      row(
        'places',
        addFieldCaption(t(cityWise ? 'SELECT_CITY' : 'Select ZipCode')),
        selector(t(cityWise ? 'PLEASE_SELECT_CITIES' : 'not Selected Yet!(ex. 791572)'), 6, t(cityWise ? 'SELECT_CITY' : 'Select ZipCode')),
      ),
    ),
    ...shown(physical, () => (
      <Box
        key="note"
        sx={{
          display: 'flex',
          gap: '8px',
          padding: '12px',
          borderRadius: '8px',
          backgroundColor: colors.lavender,
          border: `1px solid ${colors.outline}`,
        }}
      >
        <InfoOutlinedIcon sx={{ fontSize: 20, color: colors.shade }} />
        <Typography sx={{ fontSize: 12, color: colors.deepPurple, flex: 1 }}>{t('ZIPCODE_CITY_GROUP_NOTE')}</Typography>
      </Box>
    )),
    ...shown(physical && !cityWise, () =>
      row('groupType', addFieldCaption(t('DELIVERABLE_GROUP_TYPE'), true), selector(t(TYPE_PLACEHOLDER), 17, t('DELIVERABLE_GROUP_TYPE'))),
    ),
    ...shown(physical && !cityWise && listed(form.zipcodeGroupType), () =>
      row(
        'groups',
        addFieldCaption(t('DELIVERABLE_ZIPCODE_GROUP')),
        selector(t('SELECT_ZIPCODE_GROUP'), 18, t('DELIVERABLE_ZIPCODE_GROUP')),
      ),
    ),
    ...shown(physical && cityWise, () =>
      row(
        'cityGroupType',
        addFieldCaption(t('DELIVERABLE_CITY_GROUP_TYPE'), true),
        selector(t(TYPE_PLACEHOLDER), 19, t('DELIVERABLE_CITY_GROUP_TYPE')),
      ),
    ),
    ...shown(physical && cityWise && listed(form.cityGroupType), () =>
      row('cityGroups', addFieldCaption(t('DELIVERABLE_CITY_GROUP')), selector(t('SELECT_CITY_GROUP'), 20, t('DELIVERABLE_CITY_GROUP'))),
    ),
    row(
      'category',
      addFieldCaption(t('selected category')),
      selector(t('not Selected Yet!(ex. vegetable, Fashion)'), 5, t('selected category')),
    ),
    row('brand', addFieldCaption(t('Select Brand')), selector(t('not Selected Yet!(ex. TaTa, Apple, MicroSoft)'), 13, t('Select Brand'))),
    row(
      'pickup',
      addFieldCaption(t('Select PickUp Location')),
      selector(t('PickUp Location Not Selected Yet'), 16, t('Select PickUp Location')),
    ),
    row(
      'lowStock',
      addFieldCaption(t('LOW_STOCK_LIMIT')),
      <AddTextField hint=" " fieldId={24} keyboardType={3} widthFactor={1} label={t('LOW_STOCK_LIMIT')} />,
    ),
    ...shown(physical, () => policy('returnable', 'Is Product Returnable?', 1)),
    ...shown(physical, () => policy('cod', 'Is Product COD Allowed?', 2)),
    policy('taxIncluded', 'Tax included in price?', 3),
    ...shown(physical, () =>
      policy('cancelable', 'Is Product Cancelable?', 4, <Typography sx={{ fontSize: 10 }}>{t('TILL_RECEIVED')}</Typography>),
    ),
    ...shown(physical, () => policy('attachment', 'Is Attachment Required ?', 6)),
  ]);
}

/** The further images, each with its remove button. */
function otherImagesStrip({ form, refresh }: AddStepPageProps): ReactNode {
  // Paths and URLs are two lists matched by index. Removing image 1 of 0, 1 and 2 must take entry
  // 1 from both, after which the old entry 2 stands at 1 in both.
  const remove = (i: number) => {
    // Cutting one list without the other would leave the thumbnails showing different images from
    // the paths the form holds.
    form.otherImagePaths.splice(i, 1);
    form.otherImageUrls.splice(i, 1);
    // The lists are changed in place, which React does not notice.
    refresh();
  };
  // The strip is drawn from the URLs. The index is part of the key because the same image may have
  // been chosen twice; images after a removed one therefore get new keys and are mounted again.
  return (
    <Box sx={{ display: 'flex', overflowX: 'auto', flex: 3, minWidth: 0 }}>
      {form.otherImageUrls.map((url, i) => (
        <Box key={`${i}:${url}`} sx={{ position: 'relative', margin: '8px', flexShrink: 0 }}>
          <Box sx={{ width: 100, height: 100, borderRadius: '10px', overflow: 'hidden' }}>
            <NetworkImage url={url} width={100} height={100} fit="cover" />
          </Box>
          <Box sx={{ position: 'absolute', top: -6, insetInlineEnd: -6 }}>
            <IconButton
              aria-label={t('REMOVE_IMAGE')}
              onClick={() => remove(i)}
              sx={{
                width: 20,
                height: 20,
                backgroundColor: colors.shade,
                color: colors.onBrand,
                '&:hover': { backgroundColor: colors.shade },
                ...tapArea,
              }}
            >
              <CloseIcon sx={{ fontSize: 15 }} />
            </IconButton>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** A file chosen in the media library, by its path. */
function chosenFile(path: string | null): ReactNode {
  // Null and an empty path both mean that no file was chosen, and nothing is drawn.
  if (path === null || path === '') return null;
  // A path may hold no spaces to break at, so it is allowed to wrap at any character.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', margin: '8px' }}>
      <InsertDriveFileOutlinedIcon />
      <Typography sx={{ overflowWrap: 'anywhere', fontSize: 14 }}>{path}</Typography>
    </Box>
  );
}

/** The purple "Upload" button of a file from the media library. */
function uploadButton(type: MediaLibraryType, refresh: () => void): ReactNode {
  // The type is passed on to the library unchanged; step 3 asks for "video" and the digital
  // product for "archive,document".
  return (
    <ButtonBase
      onClick={() => openLibrary(type, 0, refresh)}
      sx={{ width: 90, height: 40, borderRadius: '5px', backgroundColor: colors.shade, color: colors.onBrand, alignSelf: 'flex-start' }}
    >
      {t('Upload')}
    </ButtonBase>
  );
}

/** Step 3: the images, the video and the two long descriptions. */
export function buildAddStep3(p: AddStepPageProps): ReactNode {
  // Uploads and the removal of images all end in this refresh, which is how a changed picture
  // reaches the page.
  const { form, refresh, searchCountries } = p;
  // Both image tiles carry this word inside their caption; what tells them apart is the tile
  // number, 1 or 2.
  const upload = t('Upload');
  // Compared in lower case exactly as stored. "vimeo" and "youtube" bring the URL field,
  // "self_hosted" the upload button with its file, and anything else, null included, neither.
  const video = form.videoType;
  // The main image preview appears once there is a path, the same value the step's check asks for,
  // but it draws the URL. The strip of other images depends on the URL list having entries.
  return page([
    row(
      'main',
      addFieldCaption(t('Product Main Image'), true),
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px' }}>
        {buildAddTile(upload, 1, refresh)}
        {form.mainImagePath ? (
          <Box sx={{ width: 100, height: 100, borderRadius: '10px', overflow: 'hidden' }} data-testid="main-image-preview">
            <NetworkImage url={form.mainImageUrl ?? ''} width={100} height={100} fit="cover" />
          </Box>
        ) : null}
      </Box>,
    ),
    row(
      'other',
      addFieldCaption(t('Product Other Images'), true),
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {buildAddTile(upload, 2, refresh)}
        {form.otherImageUrls.length > 0 ? otherImagesStrip(p) : null}
      </Box>,
    ),
    row(
      'videoType',
      addFieldCaption(t('Select Video Type')),
      <AddSelector
        placeholder={t('not Selected Yet!(ex. Vimeo, Youtube)')}
        selectorId={8}
        refresh={refresh}
        searchCountries={searchCountries}
        label={t('Select Video Type')}
      />,
    ),
    ...shown(video === 'vimeo' || video === 'youtube', () => (
      <AddTextField
        key="videoUrl"
        hint={t(video === 'vimeo' ? 'Paste Vimeo Video link / url ...!' : 'Paste Youtube Video link / url...!')}
        fieldId={9}
        keyboardType={2}
        widthFactor={1}
        label={t(video === 'vimeo' ? 'Vimeo' : 'Youtube')}
      />
    )),
    ...shown(video === 'self_hosted', () => (
      <Box key="videoFile" sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          {addFieldCaption(t('Video * '))}
          {uploadButton('video', refresh)}
        </Box>
        {chosenFile(form.selfHostedVideoPath)}
      </Box>
    )),
    row('description', addFieldCaption(t('Product Description'), true), descriptionBox('descriptionBox', 1, p)),
    row('extra', addFieldCaption(t('Extra Description'), true), descriptionBox('extraBox', 3, p)),
  ]);
}

/** Step 4's tabs: General Information, Attributes and, for a variable product, Variations. */
function step4TabBar({ form, refresh }: AddStepPageProps): ReactNode {
  // The position in this list is the tab's stored number: 0 general, 1 attributes, 2 variations.
  // Step 4 shows the general page for 0, so a new tab put in front would shift that meaning.
  const tabs: TextKey[] = [
    'General Information',
    'Attributes',
    ...(form.productType === 'variable_product' ? (['Variations'] as const) : []),
  ];
  // The tab roles let assistive technology announce the row as tabs and tell which one is
  // selected.
  return (
    <Box role="tablist" sx={{ display: 'flex', height: 50 }}>
      {tabs.map((key, i) => {
        // Compared by position and not by key, since the form stores the number.
        const selected = form.stepFourTab === i;
        return (
          <ButtonBase
            key={key}
            role="tab"
            aria-selected={selected}
            onClick={() => {
              // A direct write that notifies nobody, so the refresh after it is what switches the
              // page.
              form.stepFourTab = i;
              refresh();
            }}
            sx={{
              flex: 1,
              backgroundColor: selected ? colors.shade : colors.lavender,
              color: selected ? colors.onBrand : colors.text,
              borderStartStartRadius: i === 0 ? 5 : 0,
              borderEndStartRadius: i === 0 ? 5 : 0,
              borderStartEndRadius: i === 2 ? 5 : 0,
              borderEndEndRadius: i === 2 ? 5 : 0,
            }}
          >
            {t(key)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** Step 4's first tab: the product type, then the sections of that type. */
export function buildAddGeneralInfoTab(p: AddStepPageProps): ReactNode {
  const { form, refresh, searchCountries } = p;
  // While this is null, the conditions below are all false and the page holds the type selector
  // alone.
  const type = form.productType;
  const simple = type === 'simple_product';
  const variable = type === 'variable_product';
  // The value may be something other than true or false, so it is compared with true; anything
  // else counts as off, as in the final checks.
  const stockOn = form.stockManagementOn === true;
  // Combined with the stock switch further down, because the chosen level can stay on the form
  // after stock management is turned off.
  const productLevel = form.stockLevelType === 'product_level';
  // The download link selector near the end is written out instead, since it passes a plain redraw
  // in place of the country search.
  const selector = (placeholder: string, id: number, label: string) => (
    <AddSelector placeholder={placeholder} selectorId={id} refresh={refresh} searchCountries={searchCountries} label={label} />
  );
  // Fields 10 and 11 are the price and special price that the final checks read by these same
  // numbers, so renumbering one side alone would break the comparison. The hint is a single space
  // unless the caller gives another.
  const half = (id: number, keyboard: number, label: TextKey, hint = ' ') => (
    <AddTextField hint={hint} fieldId={id} keyboardType={keyboard} widthFactor={0.44} label={t(label)} />
  );
  // The four measures of a simple product, fields 20 to 23, each beside its caption.
  const measure = (key: string, caption: TextKey, id: number) =>
    sideBySide(
      key,
      addFieldCaption(t(caption), true),
      <AddTextField hint=" " fieldId={id} keyboardType={3} widthFactor={0.44} label={t(caption)} />,
    );
  // Differs from the measures in its width factor only, 1 against 0.44. A digital product's prices
  // have fields of their own, 17 and 18, apart from the simple product's 10 and 11.
  const digitalField = (key: string, caption: TextKey, id: number) =>
    sideBySide(
      key,
      addFieldCaption(t(caption), true),
      <AddTextField hint=" " fieldId={id} keyboardType={3} widthFactor={1} label={t(caption)} />,
    );
  // A simple product has seven rows, and nine with stock management on. A variable product has
  // two; stock management adds the level selector, and the product level adds one block with SKU,
  // stock and status. For a digital product the link type decides between an upload and a link
  // field, and both stay hidden until downloads are allowed.
  return page([
    row('type', addFieldCaption(t('Type Of Product')), selector(t('Select Type'), 9, t('Type Of Product'))),
    ...shown(simple, () =>
      halves(
        'prices',
        [addFieldCaption(t('PRICE_LBL'), true), half(10, 3, 'PRICE_LBL', '')],
        [addFieldCaption(t('Special Price'), true), half(11, 3, 'Special Price')],
      ),
    ),
    ...shown(simple, () => measure('weight', 'Weight (kg)', 20)),
    ...shown(simple, () => measure('height', 'Height (cms)', 21)),
    ...shown(simple, () => measure('breadth', 'Breadth (cms)', 22)),
    ...shown(simple, () => measure('length', 'Length (cms)', 23)),
    ...shown(simple || variable, () => (
      <Box key="stock" sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 5, minWidth: 0 }}>{addFieldCaption(t('Enable Stock Management'), true)}</Box>
        <Box sx={{ flex: 2 }}>
          <Checkbox
            checked={stockOn}
            slotProps={{ input: { 'aria-label': t('Enable Stock Management') } }}
            onChange={(e) => {
              // Changes the flag alone. The SKU and stock texts entered under it stay on the form
              // when the box is cleared, and come back into view when it is ticked again.
              form.stockManagementOn = e.target.checked;
              refresh();
            }}
          />
        </Box>
      </Box>
    )),
    ...shown(simple && stockOn, () =>
      halves(
        'simpleStock',
        [addFieldCaption(t('SKU'), true), half(12, 2, 'SKU')],
        [addFieldCaption(t('Total Stock'), true), half(13, 3, 'Total Stock')],
      ),
    ),
    ...shown(simple && stockOn, () => <Box key="simpleStatus">{selector(t('Select Stock Status'), 10, t('Stock Status'))}</Box>),
    ...shown(variable && stockOn, () =>
      row(
        'stockType',
        addFieldCaption(t('Choose Stock Management Type')),
        selector(t('Select Stock Status'), 11, t('Choose Stock Management Type')),
      ),
    ),
    ...shown(variable && productLevel && stockOn, () => (
      <Box key="productLevel" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {halves(
          'productStock',
          [addFieldCaption(t('SKU'), true), half(14, 2, 'SKU')],
          [addFieldCaption(t('Total Stock'), true), half(15, 3, 'Total Stock')],
        )}
        {row('productStatus', addFieldCaption(t('Stock Status')), selector(t('Select Stock Status'), 12, t('Stock Status')))}
      </Box>
    )),
    ...shown(type === 'digital_product', () => (
      <Box key="digital" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {digitalField('price', 'PRICE_LBL', 17)}
        {digitalField('special', 'Special Price', 18)}
        {/* Shown as written, like the product's own words. */}
        {sideBySide(
          'download',
          addFieldCaption('Is Download allowed?', true),
          <AddSwitch switchId={5} refresh={refresh} label="Is Download allowed?" />,
        )}
        {form.downloadAllowed ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {addFieldCaption('Download Link Type')}
            <AddSelector
              placeholder="None"
              selectorId={14}
              refresh={refresh}
              searchCountries={async () => refresh()}
              label="Download Link Type"
            />
            {form.downloadLinkType === 'self_hosted' ? (
              <>
                {uploadButton('archive,document', refresh)}
                {chosenFile(form.digitalFilePath)}
              </>
            ) : null}
            {form.downloadLinkType === 'Add Link'
              ? row(
                  'link',
                  addFieldCaption('Digital Product Link'),
                  <AddTextField
                    hint="Paste digital product link or URL here"
                    fieldId={19}
                    keyboardType={2}
                    widthFactor={1}
                    label="Digital Product Link"
                  />,
                )
              : null}
          </Box>
        ) : null}
      </Box>
    )),
  ]);
}

/** Step 4: the tab bar and the chosen tab; the attribute and variation tabs are empty for now. */
export function buildAddStep4(p: AddStepPageProps): ReactNode {
  // The tab bar stays above whichever tab is chosen and sits outside the tab's own padding. Tab 0
  // is the general information; other numbers show the blank box, whose minimum height keeps the
  // area from collapsing.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ padding: '15px 15px 0' }}>{step4TabBar(p)}</Box>
      {p.form.stepFourTab === 0 ? buildAddGeneralInfoTab(p) : <Box data-testid="empty-tab" sx={{ minHeight: 100 }} />}
    </Box>
  );
}

/** The page of a step. */
export function buildAddStep(step: number, p: AddStepPageProps): ReactNode {
  // The wizard keeps the step between 1 and 4, and this choice relies on that.
  if (step === 1) return buildAddStep1(p);
  if (step === 2) return buildAddStep2(p);
  if (step === 3) return buildAddStep3(p);
  // The fallback as well as step 4, so a number outside the range would also draw this page.
  return buildAddStep4(p);
}
