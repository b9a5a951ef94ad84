// Installs the system's canvas behaviour once, before the first page canvas exists: top-left
// origins, the object operations, picture and rectangle behaviour, and the filter table.
import { FabricObject } from 'fabric';
import './fabric_augment';
import { knownFilterTypes } from '../page_json/object_json';
import { installObjectOperations } from '../tools/object_operations';
import { installPictureBehaviour } from './picture_behaviour';
import { installRectDrawing } from './rect_behaviour';
import { registerCustomFilters } from '../filters/custom_filters';
import { filtersMap, filterTypesOfMap, type FilterMapEntry } from '../filters/filters_map';
import { configureFilterBackend } from '../filters/filter_backend';

export class CustomClass {
  static filtersMap: Readonly<Record<string, FilterMapEntry>> | undefined;
  private static installed = false;

  static initStaticClass(): void {
    if (CustomClass.installed) return;
    CustomClass.installed = true;
    // Stored positions are top-left corners.
    FabricObject.ownDefaults.originX = 'left';
    FabricObject.ownDefaults.originY = 'top';
    installObjectOperations();
    installPictureBehaviour();
    installRectDrawing();
    registerCustomFilters();
    for (const type of filterTypesOfMap()) knownFilterTypes.add(type);
    configureFilterBackend();
    CustomClass.filtersMap = filtersMap;
  }
}
