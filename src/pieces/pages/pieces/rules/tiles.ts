// An upload tile of an onboarding form: the upload widget's `config`, where its picture is held in the form, and the
// OCR it asks for.

export interface UploadTile {
  title: string;
  /** What the tile asks for, as its accessible name; the title when empty. */
  label: string;
  bgName: string;
  required: boolean;
  /** "small" for the compact card, "" for the full width. */
  size: string;
  name: string;
  /** Where the picture is held, under the form: "certificateInfos.idCard.imgUrl". */
  path: string;
  ocrType: '' | 'idCardFront' | 'idCardBack' | 'yyzz' | 'yhk';
  [member: string]: unknown;
}

type TileSettings = Pick<UploadTile, 'title' | 'bgName' | 'required' | 'size' | 'name' | 'path'> &
  Partial<Pick<UploadTile, 'label' | 'ocrType'>>;

export function uploadTile(tile: TileSettings): UploadTile {
  return { label: '', ocrType: '', ...tile };
}
