import type { ReactNode } from 'react'
import { MyToast } from '../helpers/MyToast'
import { joinUrl } from '../helpers/joinUrl'
import { reportOutcome, systemError } from '../helpers/pageOutcome'
import { optInt, optMap, optString, type JsonMap } from '../model/json'
import { State } from '../ui/State'
import { ApiRoutes } from '../util/ApiRoutes'
import { currentLang } from '../util/LanguageHelper'
import { tr } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { brandCataloguePath, fetchBrands } from './fetchBrands'
import { CATEGORY_KEY, TOTAL_KEY } from './filtersAgentState'
import { TextController } from './TextController'

/** What the chooser asks for when the form never stored the catalogue's size (it always does first). */
export const DEFAULT_TOTAL = 500

/** One brand of the chooser, with its names in the three languages for the search. */
export class Building {
  constructor(
    readonly id: number | null,
    /** In the dealer's language: the name on the card. */
    readonly name: string,
    readonly BrandNameen: string,
    readonly BrandNamear: string,
    readonly BrandNameku: string,
    /** The logo's address; empty when the brand has none. */
    readonly url: string,
  ) {}

  static fromJson(json: JsonMap, langCode: string): Building {
    const attachment = optMap(json, 'Attachment')
    const url = attachment === null ? '' : joinUrl(ApiRoutes.attachUrl, optString(attachment, 'Url'))
    return new Building(
      optInt(json, 'ID'),
      optString(json, `BrandName${langCode}`) ?? '',
      optString(json, 'BrandNameen') ?? '',
      optString(json, 'BrandNamear') ?? '',
      optString(json, 'BrandNameku') ?? '',
      url,
    )
  }

  /** What the form is handed, keys in this order. */
  toBrandMap(): JsonMap {
    return {
      id: this.id,
      Url: this.url,
      BrandNameku: this.BrandNameku,
      BrandNamear: this.BrandNamear,
      BrandNameen: this.BrandNameen,
    }
  }
}

export interface SeeMoreBrandsAgentProps {
  showroomId: number
}

export interface SeeMoreBrandsAgentDeps {
  form(brandMap: JsonMap | null, categoryId: number, showroomId: number): ReactNode
  profile(): ReactNode
}

/** The whole brand catalogue with a search over the three languages' names. */
export class _SeeMoreBrandsAgentState extends State<SeeMoreBrandsAgentProps> {
  readonly showroomId: number
  isLoading = false
  /** The app bar's action: the search icon, or the close icon while searching. */
  actionIcon: 'search' | 'close' = 'search'
  readonly searchController = new TextController()
  allBrands: Building[] = []
  shownBrands: Building[] = []
  langCode = 'en'
  categoryId = 1
  searchText = ''
  totalBrands = DEFAULT_TOTAL

  constructor(
    props: SeeMoreBrandsAgentProps,
    private readonly deps: SeeMoreBrandsAgentDeps,
  ) {
    super(props)
    this.showroomId = props.showroomId
  }

  override initState(): void {
    void this.fetchSlide('', 1)
  }

  get isSearching(): boolean {
    return this.actionIcon === 'close'
  }

  async fetchSlide(searchText: string, page: number): Promise<void> {
    this.setState(() => (this.isLoading = true))
    try {
      const prefs = await Prefs.getInstance()
      this.totalBrands = prefs.getInt(TOTAL_KEY) ?? DEFAULT_TOTAL
      this.categoryId = prefs.getInt(CATEGORY_KEY) ?? this.categoryId
      this.langCode = currentLang(prefs)
    } catch {
      // the defaults stand
    }
    const outcome = await fetchBrands(
      brandCataloguePath(page, this.totalBrands, searchText, this.categoryId, this.langCode),
    )
    if (!this.mounted) return
    let brands: Building[] | null = null
    if (outcome.kind === 'ok') {
      try {
        brands = outcome.value.elements.map((e) => Building.fromJson(e, this.langCode))
      } catch {
        brands = null
      }
    }
    if (outcome.kind === 'ok' && brands === null) systemError(this.context)
    reportOutcome(this.context, outcome, {
      expiredPage: () => this.deps.profile(),
      refused: () => systemError(this.context),
      // The arrow the dealer tapped must not end in an empty grid without a word.
      noAnswer: () => MyToast.error(this.context, tr('Global.Network Error')),
    })
    this.setState(() => {
      if (brands) {
        this.allBrands = brands
        this.shownBrands = brands
      }
      this.isLoading = false
    })
  }

  /** The app bar's action: starts the search, or ends it and shows every brand again. */
  readonly onAction = (): void => {
    if (this.actionIcon === 'search') this._handleSearchStart()
    else this._handleSearchEnd()
  }

  _handleSearchStart(): void {
    this.setState(() => (this.actionIcon = 'close'))
  }

  _handleSearchEnd(): void {
    this.setState(() => {
      this.actionIcon = 'search'
      this.onSearchChanged('')
    })
  }

  /** Every change of the search text filters the loaded brands; no request. */
  readonly onSearchChanged = (text: string): void => {
    this.setState(() => {
      this.searchController.text = text
      if (text === '') {
        this.searchText = ''
        this.shownBrands = this.allBrands
        return
      }
      this.searchText = text
      const wanted = text.toLowerCase()
      this.shownBrands = this.allBrands.filter(
        (b) =>
          b.BrandNameen.toLowerCase().includes(wanted) ||
          b.BrandNamear.toLowerCase().includes(wanted) ||
          b.BrandNameku.toLowerCase().includes(wanted),
      )
    })
  }

  /** A card: a fresh form with this brand takes the chooser's place. */
  readonly onCardTap = (brand: Building): void => {
    void this.context.navigator.pushReplacement(
      this.deps.form(brand.toBrandMap(), this.categoryId, this.showroomId),
    )
  }

  /** Back: a fresh form without a brand takes the chooser's place. */
  readonly close = (): void => {
    void this.context.navigator.pushReplacement(this.deps.form(null, this.categoryId, this.showroomId))
  }

  readonly _onWillPop = async (): Promise<boolean> => {
    this.close()
    return false
  }
}
