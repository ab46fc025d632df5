import { FileImage } from '../../../platform/cameraViews';
import { VectorImage } from '../../components/VectorImage';

/** The photo taken, stretched over the frame, or the field's drawing until there is one. */
export function PhotoPicture({ photo, placeholder, alt }: { photo: File | undefined; placeholder: string; alt: string }) {
  if (photo) return <FileImage file={photo} alt={alt} style={{ width: '100%', height: '100%', objectFit: 'fill' }} />;
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex' }}>
      <VectorImage name={placeholder} width={140} height={201} fit="fill" />
    </div>
  );
}
