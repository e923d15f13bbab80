package com.ravo.translator

import com.google.mlkit.nl.translate.TranslateLanguage
import com.google.mlkit.nl.translate.Translation
import com.google.mlkit.nl.translate.Translator
import com.google.mlkit.nl.translate.TranslatorOptions
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap

// ML Kit's create / translate / close, one translator per handle. The translator fetches the
// language model it needs by itself on first use.
class RavoTranslatorModule : Module() {
  private val translators = ConcurrentHashMap<String, Translator>()

  override fun definition() = ModuleDefinition {
    Name("RavoTranslator")

    AsyncFunction("create") { source: String, target: String ->
      val from = TranslateLanguage.fromLanguageTag(source)
        ?: throw CodedException("ERR_UNSUPPORTED", "Unsupported language: $source", null)
      val to = TranslateLanguage.fromLanguageTag(target)
        ?: throw CodedException("ERR_UNSUPPORTED", "Unsupported language: $target", null)
      val options = TranslatorOptions.Builder().setSourceLanguage(from).setTargetLanguage(to).build()
      val handle = UUID.randomUUID().toString()
      translators[handle] = Translation.getClient(options)
      handle
    }

    AsyncFunction("translate") { handle: String, text: String, promise: Promise ->
      val translator = translators[handle]
      if (translator == null) {
        promise.reject(CodedException("ERR_CLOSED", "Translator is closed", null))
        return@AsyncFunction
      }
      translator.downloadModelIfNeeded()
        .onSuccessTask { translator.translate(text) }
        .addOnSuccessListener { promise.resolve(it) }
        .addOnFailureListener { promise.reject(CodedException("ERR_TRANSLATE", it.message, it)) }
    }

    AsyncFunction("close") { handle: String ->
      translators.remove(handle)?.close()
    }

    OnDestroy {
      translators.values.forEach { it.close() }
      translators.clear()
    }
  }
}
